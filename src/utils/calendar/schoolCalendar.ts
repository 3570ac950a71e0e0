import ical, { ICalEventRepeatingFreq, type ICalCalendar, type ICalEventData } from 'ical-generator';

import type { EmploiDeTemps } from '../../domain/models/EmploiDeTemps';
import type { ExamEmploi } from '../../domain/models/ExamEmploi';

/** The last day of a school year: weekly lessons repeat until 30 June. */
export const SCHOOL_YEAR_END = { month: 6, day: 30 } as const;

/** Whose calendar it is: the pupil the screen shows, with the school the app talks to. */
export interface CalendarOwner {
  /** The school's host, as the app reaches it ("ecole.example.org"). */
  readonly host: string;
  readonly eleveId: number | undefined;
  readonly classeId: number;
  /** The child's name as the app shows it; may be empty. */
  readonly name: string;
  /** The child's class, when the answer does not name one. */
  readonly classe: string;
}

export interface CalendarFile {
  /** The RFC 5545 text. */
  readonly text: string;
  /** How many events it holds. */
  readonly exported: number;
  /** How many items were left out: their day or hours could not be read. */
  readonly leftOut: number;
}

/*
 * Times are floating: the school and the parent share the school's clock, so a lesson at 08:30 stays at
 * 08:30 whatever zone the parent's calendar is set to. The library writes a floating Date by its UTC
 * fields, so every wall-clock time below is carried in a Date built with Date.UTC, and the device's zone
 * never enters the file.
 */

interface WallDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

interface WallTime {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const at = (day: WallDay, time: WallTime = { hour: 0, minute: 0, second: 0 }) =>
  new Date(Date.UTC(day.year, day.month - 1, day.day, time.hour, time.minute, time.second));

const plusDays = (date: Date, days: number) => new Date(date.getTime() + days * 86_400_000);

/** "2027-01-04" (a time after it is allowed); nothing for any other text or a day that does not exist. */
function readDay(text: string | undefined): WallDay | undefined {
  const match = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(text.trim());
  if (!match) return undefined;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const date = at(day);
  if (date.getUTCMonth() !== day.month - 1 || date.getUTCDate() !== day.day) return undefined;
  return day;
}

/** "08:30" or "08:30:00"; nothing for any other text. */
function readTime(text: string): WallTime | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!match) return undefined;
  const time = { hour: Number(match[1]), minute: Number(match[2]), second: Number(match[3] ?? 0) };
  return time.hour < 24 && time.minute < 60 && time.second < 60 ? time : undefined;
}

const blank = (text: string | undefined) => text === undefined || text.trim() === '';
/** As the screens show it: line breaks removed. */
const oneLine = (text: string | undefined) => (text ?? '').replace(/\r\n|\r|\n/g, '').trim();
const given = (...texts: string[]) => texts.filter((text) => text !== '');

type Hours = { start: WallTime; end: WallTime } | 'none' | 'unreadable';

/** Both hours, readable and in order; or none at all; anything else cannot be placed in a day. */
function readHours(start: string | undefined, end: string | undefined): Hours {
  if (blank(start) && blank(end)) return 'none';
  const from = start === undefined ? undefined : readTime(start);
  const to = end === undefined ? undefined : readTime(end);
  if (!from || !to) return 'unreadable';
  const seconds = (time: WallTime) => time.hour * 3600 + time.minute * 60 + time.second;
  return seconds(to) > seconds(from) ? { start: from, end: to } : 'unreadable';
}

const hhmm = (time: WallTime) =>
  `${String(time.hour).padStart(2, '0')}${String(time.minute).padStart(2, '0')}`;

/**
 * The creation stamp is the day of the export, not the clock's instant, so that the same answer
 * exported the same day gives the same file.
 */
function stampOf(today: Date): Date {
  return at({ year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() });
}

/** "Yassine Benali · CM2 A", or whichever of the two is known. */
function ownerLine(owner: CalendarOwner, classe: string | undefined): string {
  return given(owner.name.trim(), oneLine(classe) || oneLine(owner.classe)).join(' · ');
}

/** One UID per item for this pupil at this school; a repeat within the file gets a number. */
function uidMaker(owner: CalendarOwner) {
  const pupil = owner.eleveId !== undefined ? `eleve-${owner.eleveId}` : `classe-${owner.classeId}`;
  const seen = new Map<string, number>();
  return (item: string) => {
    const count = (seen.get(item) ?? 0) + 1;
    seen.set(item, count);
    return `${item}${count > 1 ? `-${count}` : ''}.${pupil}@${owner.host}`;
  };
}

function newCalendar(): ICalCalendar {
  return ical({ prodId: { company: 'Talvera', product: 'Parents', language: 'FR' } });
}

/**
 * The library draws a random id for every event before ours replaces it, with `crypto.randomUUID`,
 * which neither the phone's JavaScript engine nor a page served over plain http has. Where it is
 * missing, a fixed one stands in while the file is written.
 */
function withEventIds<T>(write: () => T): T {
  const scope = globalThis as { crypto?: { randomUUID?: () => string } };
  if (typeof scope.crypto?.randomUUID === 'function') return write();
  const standIn = () => '00000000-0000-4000-8000-000000000000';
  const hadCrypto = scope.crypto !== undefined;
  if (hadCrypto) scope.crypto!.randomUUID = standIn;
  else scope.crypto = { randomUUID: standIn };
  try {
    return write();
  } finally {
    if (hadCrypto) delete scope.crypto!.randomUUID;
    else delete scope.crypto;
  }
}

function written(events: ICalEventData[], leftOut: number): CalendarFile {
  return withEventIds(() => {
    const calendar = newCalendar();
    for (const event of events) calendar.createEvent(event);
    // The standard ends every line, the last one too, with CRLF; the library leaves the last one open.
    const text = calendar.toString().replace(/(?:\r\n)?$/, '\r\n');
    return { text, exported: events.length, leftOut };
  });
}

/**
 * The exams, one event each: the subject and kind, the room, the child; all day when the exam has no
 * hours. An exam whose day or hours cannot be read is left out and counted.
 */
export function examsCalendar(exams: readonly ExamEmploi[], owner: CalendarOwner, today: Date): CalendarFile {
  const stamp = stampOf(today);
  const uid = uidMaker(owner);
  const events: ICalEventData[] = [];
  let leftOut = 0;
  for (const exam of exams) {
    const day = readDay(exam.dateDay);
    const hours = readHours(exam.heureDebut, exam.heureFin);
    if (!day || hours === 'unreadable') {
      leftOut += 1;
      continue;
    }
    const which =
      exam.examenId !== undefined
        ? `examen-${exam.examenId}`
        : exam.emploiDuTempsId !== undefined
          ? `planning-${exam.emploiDuTempsId}`
          : `examen-${day.year}${day.month}${day.day}-${encodeURIComponent(oneLine(exam.matiereDesignation))}`;
    const timing =
      hours === 'none'
        ? { allDay: true, start: at(day), end: plusDays(at(day), 1) }
        : { floating: true, start: at(day, hours.start), end: at(day, hours.end) };
    events.push({
      id: uid(which),
      stamp,
      ...timing,
      summary: given(oneLine(exam.matiereDesignation), oneLine(exam.examenTypeDesignation)).join(' — '),
      location: blank(exam.salleDesignation) ? undefined : oneLine(exam.salleDesignation),
      description: ownerLine(owner, exam.classeDesignation) || undefined,
    });
  }
  return written(events, leftOut);
}

/** The school year's last day for a day of that year: 30 June of this year until then, else of the next. */
export function schoolYearEnd(today: Date): WallDay {
  const month = today.getMonth() + 1;
  const pastEnd =
    month > SCHOOL_YEAR_END.month ||
    (month === SCHOOL_YEAR_END.month && today.getDate() > SCHOOL_YEAR_END.day);
  return { year: today.getFullYear() + (pastEnd ? 1 : 0), ...SCHOOL_YEAR_END };
}

/**
 * The week of lessons, each repeating weekly from its day of the current week (Monday 1 to Sunday 7)
 * until the end of the school year. A lesson whose day or hours cannot be read is left out and counted.
 */
export function lessonsCalendar(
  lessons: readonly EmploiDeTemps[],
  owner: CalendarOwner,
  today: Date,
): CalendarFile {
  const stamp = stampOf(today);
  const monday = plusDays(stamp, -((today.getDay() + 6) % 7));
  const until = at(schoolYearEnd(today), { hour: 23, minute: 59, second: 59 });
  const uid = uidMaker(owner);
  const events: ICalEventData[] = [];
  let leftOut = 0;
  for (const lesson of lessons) {
    const weekday = lesson.dayOfWeek;
    const hours = readHours(lesson.heureDebut, lesson.heureFin);
    // A lesson needs its hours: a whole day every week is no lesson.
    if (weekday === undefined || weekday < 1 || weekday > 7 || typeof hours === 'string') {
      leftOut += 1;
      continue;
    }
    const date = plusDays(monday, weekday - 1);
    const day = { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
    const subject = oneLine(lesson.matiereDesignation);
    events.push({
      id: uid(`cours-${weekday}-${hhmm(hours.start)}-${hhmm(hours.end)}-${encodeURIComponent(subject)}`),
      stamp,
      floating: true,
      start: at(day, hours.start),
      end: at(day, hours.end),
      repeating: { freq: ICalEventRepeatingFreq.WEEKLY, until },
      summary: subject,
      location: blank(lesson.salleDesignation) ? undefined : oneLine(lesson.salleDesignation),
      description:
        given(oneLine(lesson.professeur), ownerLine(owner, lesson.classeDesignation)).join('\n') || undefined,
    });
  }
  return written(events, leftOut);
}
