/*
 * Builds calendar files from faked exams and lessons and reads them back with ical.js, so most
 * checks are about what a calendar program would see and not about how the text is laid out. Each
 * table row changes a few fields of a default exam or lesson and names the expected event fields,
 * or says the entry is left out. The export day is passed in as an argument, which keeps the dates
 * and stamps fixed. The last group examines the raw text: folding, line ends, and identical bytes
 * across hours, time zones and missing crypto functions.
 */
import ICAL from 'ical.js';
import { join } from 'node:path';

import type { JsonObject } from '../../../core/json';
import { exam, lesson } from '../../../testing/examensFakes';
import { callInTimeZone } from '../../../testing/inTimeZone';
import * as inZone from './writeInZone';
import { examsCalendar, lessonsCalendar, type CalendarFile, type CalendarOwner } from '../schoolCalendar';

const yassine: CalendarOwner = {
  host: 'ecole.example.org',
  eleveId: 7,
  classeId: 21,
  name: 'Benali Yassine',
  classe: 'CM2 A',
};
/**
 * Same school and class as the first pupil, so a difference between their UIDs comes from the
 * pupil and not from the school.
 */
const salma: CalendarOwner = { ...yassine, eleveId: 8, name: 'Benali Salma' };

/** Wednesday 6 January 2027, in the afternoon. */
const WEDNESDAY = new Date(2027, 0, 6, 15, 42, 7);

/**
 * Dates are kept as text: turned into Date objects, floating times would be read in the zone of
 * the machine running the tests.
 */
interface Read {
  uid: string;
  summary: string;
  location: string | null;
  description: string | null;
  start: string;
  end: string;
  allDay: boolean;
  floating: boolean;
  rrule: string | null;
  stamp: string;
}

/** The file read back by an independent parser, one entry per event. */
function parsed(file: CalendarFile): Read[] {
  // ICAL.parse throws on malformed text, so each test that goes through here also checks the
  // syntax. A file with no event must still be a complete calendar.
  const calendar = new ICAL.Component(ICAL.parse(file.text));
  expect(calendar.name).toBe('vcalendar');
  expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    // The property itself is needed, not just its value: the zone name is a parameter of DTSTART.
    const start = vevent.getFirstProperty('dtstart');
    // Null when the event does not repeat, which is what the exam with hours expects.
    const recur = vevent.getFirstPropertyValue('rrule') as ICAL.Recur | null;
    // "WEEKLY until 2027-06-30T23:59:59", a floating end (no "Z") as the start is floating.
    const rrule =
      recur === null
        ? null
        : `${recur.freq}${recur.until ? ` until ${recur.until.toString()}${recur.until.zone === ICAL.Timezone.utcTimezone ? 'Z' : ''}` : ''}${recur.count ? ` ${recur.count} times` : ''}`;
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location,
      description: event.description,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      allDay: event.startDate.isDate,
      // Floating: no zone given, and not UTC.
      floating:
        start?.getParameter('tzid') === undefined && event.startDate.zone !== ICAL.Timezone.utcTimezone,
      rrule,
      stamp: String(vevent.getFirstPropertyValue('dtstamp')),
    };
  });
}

describe('the exams file', () => {
  // `exam` overrides fields of the default fake, and only the fields listed in `event` are
  // compared. An all-day exam on 4 January ends on the 5th because the end date of an iCalendar
  // event is exclusive.
  const table: { case: string; exam: JsonObject; event: Partial<Read> | 'left out' }[] = [
    {
      case: 'an exam with its hours',
      exam: {},
      event: {
        uid: 'examen-81.eleve-7@ecole.example.org',
        summary: 'Mathématiques — Examen de fin de période',
        location: 'Salle 12',
        description: 'Benali Yassine · CM2 A',
        start: '2027-01-04T08:30:00',
        end: '2027-01-04T10:00:00',
        allDay: false,
        floating: true,
        rrule: null,
      },
    },
    {
      case: 'without hours: all day',
      exam: { examen_id: 82, heure_debut: null, heure_fin: null },
      event: { start: '2027-01-04', end: '2027-01-05', allDay: true },
    },
    {
      case: 'hours written "HH:mm", a day with a time after it',
      exam: { examen_id: 83, date_day: '2027-03-01 00:00:00', heure_debut: '9:05', heure_fin: '23:59' },
      event: { start: '2027-03-01T09:05:00', end: '2027-03-01T23:59:00', floating: true },
    },
    { case: 'a start without an end', exam: { heure_fin: null }, event: 'left out' },
    {
      case: 'an end before its start',
      exam: { heure_debut: '10:00:00', heure_fin: '08:00:00' },
      event: 'left out',
    },
    { case: 'an unreadable hour', exam: { heure_debut: '8h30' }, event: 'left out' },
    { case: 'an unreadable day', exam: { date_day: 'à préciser' }, event: 'left out' },
    { case: 'a day that does not exist', exam: { date_day: '2027-02-30' }, event: 'left out' },
    { case: 'no day', exam: { date_day: null }, event: 'left out' },
    {
      case: 'an Arabic subject and an emoji',
      exam: {
        examen_id: 84,
        matiere_designation: 'اللغة العربية',
        examen_type_designation: 'فرض محروس ✍️',
        classe_designation: 'السنة السادسة',
      },
      event: {
        summary: 'اللغة العربية — فرض محروس ✍️',
        description: 'Benali Yassine · السنة السادسة',
      },
    },
    {
      case: 'a comma, a semicolon and a backslash in the room',
      exam: { examen_id: 85, salle_designation: 'Bâtiment B, salle 3; 2e étage \\ fond' },
      event: { location: 'Bâtiment B, salle 3; 2e étage \\ fond' },
    },
    {
      case: 'line breaks in the subject, as the screen shows it; no room',
      exam: { examen_id: 86, matiere_designation: 'Histoire-\nGéographie', salle_designation: null },
      event: { summary: 'Histoire-Géographie — Examen de fin de période', location: null },
    },
    {
      case: "no class in the answer: the pupil's own",
      exam: { examen_id: 87, classe_designation: null },
      event: { description: 'Benali Yassine · CM2 A' },
    },
    {
      case: 'no exam id: the planning entry names it',
      exam: { examen_id: null, emploi_du_temps_id: 8108 },
      event: { uid: 'planning-8108.eleve-7@ecole.example.org' },
    },
  ];

  test.each(table)('$case', ({ exam: json, event }) => {
    const file = examsCalendar([exam(json)], yassine, WEDNESDAY);
    if (event === 'left out') {
      // An unusable entry does not make the export fail: it is counted, and the file is still
      // written without an event for it.
      expect(file).toMatchObject({ exported: 0, leftOut: 1 });
      expect(parsed(file)).toEqual([]);
      return;
    }
    expect(file).toMatchObject({ exported: 1, leftOut: 0 });
    const [read] = parsed(file);
    expect(read).toMatchObject(event);
    // The stamp is the day of the export, not the clock's instant.
    expect(read.stamp).toBe('2027-01-06T00:00:00Z');
  });

  test('counts what it left out, and keeps the order of the rest', () => {
    const file = examsCalendar(
      [
        exam({ examen_id: 1 }),
        exam({ examen_id: 2, date_day: '' }),
        exam({ examen_id: 3, heure_debut: 'x' }),
      ],
      yassine,
      WEDNESDAY,
    );
    // Three entries go in: the empty day and the hour "x" are counted as left out, and the first
    // is exported.
    expect(file).toMatchObject({ exported: 1, leftOut: 2 });
    expect(parsed(file).map((event) => event.uid)).toEqual(['examen-1.eleve-7@ecole.example.org']);
  });

  test('two children with the same exam get different UIDs, each the same at every export', () => {
    const planning = [exam({ examen_id: 81 })];
    // The planning stays the same for each call, so only the owner can change the UIDs.
    const uids = (owner: CalendarOwner) =>
      parsed(examsCalendar(planning, owner, WEDNESDAY)).map((e) => e.uid);
    expect(uids(yassine)).toEqual(['examen-81.eleve-7@ecole.example.org']);
    expect(uids(salma)).toEqual(['examen-81.eleve-8@ecole.example.org']);
    // Another school: another calendar's events.
    expect(uids({ ...yassine, host: 'autre.example.org' })).toEqual(['examen-81.eleve-7@autre.example.org']);
    // A day later, the events are the same ones.
    expect(parsed(examsCalendar(planning, yassine, new Date(2027, 0, 7))).map((e) => e.uid)).toEqual(
      uids(yassine),
    );
  });

  test('an exam id met twice in one answer still gives one event each', () => {
    const file = examsCalendar(
      [exam({ examen_id: 81 }), exam({ examen_id: 81, heure_debut: '10:15', heure_fin: '11:00' })],
      yassine,
      WEDNESDAY,
    );
    // Calendar programs take an equal UID for the same event, so the second exam would overwrite
    // the first. The first keeps its plain id and the repeat gets "-2".
    expect(parsed(file).map((event) => event.uid)).toEqual([
      'examen-81.eleve-7@ecole.example.org',
      'examen-81-2.eleve-7@ecole.example.org',
    ]);
  });
});

describe('the lessons file', () => {
  // The last day of the school year that holds the January export day.
  const until = '2027-06-30T23:59:59';
  // Days run from 1 for Monday to 7 for Sunday, within the week of the export. From Wednesday 6
  // January, day 1 falls on the 4th, day 3 on the 6th and day 7 on the 10th, so a first lesson may
  // lie before the export. The UID is made of the day, both hours and the percent-encoded subject:
  // 1, 0830, 1000, "Math%C3%A9matiques".
  const table: { case: string; lesson: JsonObject; event: Partial<Read> | 'left out' }[] = [
    {
      case: "a Monday lesson: from this week's Monday",
      lesson: {},
      event: {
        uid: 'cours-1-0830-1000-Math%C3%A9matiques.eleve-7@ecole.example.org',
        summary: 'Mathématiques',
        location: 'Salle 12',
        description: 'M. Omar Haddad\nBenali Yassine · CM2 A',
        start: '2027-01-04T08:30:00',
        end: '2027-01-04T10:00:00',
        floating: true,
        allDay: false,
        rrule: `WEEKLY until ${until}`,
      },
    },
    {
      case: 'a Sunday lesson: the end of this week',
      lesson: { day_of_week: 7, heure_debut: '09:00', heure_fin: '10:00' },
      event: { start: '2027-01-10T09:00:00', rrule: `WEEKLY until ${until}` },
    },
    {
      case: "today's lesson, already over",
      lesson: { day_of_week: 3, heure_debut: '08:00:00', heure_fin: '09:00:00' },
      event: { start: '2027-01-06T08:00:00' },
    },
    {
      case: 'no teacher, no room, an Arabic subject',
      lesson: { professeur: null, salle_designation: null, matiere_designation: 'التربية الإسلامية' },
      event: { summary: 'التربية الإسلامية', location: null, description: 'Benali Yassine · CM2 A' },
    },
    {
      case: 'a comma in the room and a line break in the subject',
      lesson: { salle_designation: 'Gymnase, terrain 2', matiere_designation: 'Éducation\nphysique' },
      event: { summary: 'Éducationphysique', location: 'Gymnase, terrain 2' },
    },
    { case: 'no day', lesson: { day_of_week: null }, event: 'left out' },
    { case: 'day 0', lesson: { day_of_week: 0 }, event: 'left out' },
    { case: 'day 8', lesson: { day_of_week: 8 }, event: 'left out' },
    { case: 'no hours', lesson: { heure_debut: null, heure_fin: null }, event: 'left out' },
    { case: 'an unreadable hour', lesson: { heure_fin: '25:00:00' }, event: 'left out' },
  ];

  test.each(table)('$case', ({ lesson: json, event }) => {
    const file = lessonsCalendar([lesson(json)], yassine, WEDNESDAY);
    if (event === 'left out') {
      expect(file).toMatchObject({ exported: 0, leftOut: 1 });
      expect(parsed(file)).toEqual([]);
      return;
    }
    expect(file).toMatchObject({ exported: 1, leftOut: 0 });
    expect(parsed(file)[0]).toMatchObject(event);
  });

  // The year turns over between 30 June and 1 July: an export at 18:00 on 30 June still ends that
  // same day, one on 1 July runs to the next June. Months count from 0 in these dates, so 8 is
  // September and 5 is June.
  test.each([
    { today: new Date(2026, 8, 1), end: '2027-06-30' },
    { today: new Date(2027, 5, 30, 18), end: '2027-06-30' },
    { today: new Date(2027, 6, 1), end: '2028-06-30' },
    { today: new Date(2026, 11, 31), end: '2027-06-30' },
  ])('exported on $today: repeats until $end', ({ today, end }) => {
    const [read] = parsed(lessonsCalendar([lesson()], yassine, today));
    expect(read.rrule).toBe(`WEEKLY until ${end}T23:59:59`);
  });

  // The UID holds the weekday and hours but no date, so an export a week later moves the start and
  // keeps the UID.
  test('the same lesson on two days, or at two hours, is two events; each pupil has his own', () => {
    // The default Monday 08:30 lesson, the same on Thursday, and the same on Monday at 14:00.
    const week = [lesson(), lesson({ day_of_week: 4 }), lesson({ heure_debut: '14:00', heure_fin: '15:00' })];
    const uids = (owner: CalendarOwner) => parsed(lessonsCalendar(week, owner, WEDNESDAY)).map((e) => e.uid);
    expect(uids(yassine)).toEqual([
      'cours-1-0830-1000-Math%C3%A9matiques.eleve-7@ecole.example.org',
      'cours-4-0830-1000-Math%C3%A9matiques.eleve-7@ecole.example.org',
      'cours-1-1400-1500-Math%C3%A9matiques.eleve-7@ecole.example.org',
    ]);
    // Three lessons for each of two pupils give six different UIDs, so one pupil's events cannot
    // replace the other's.
    expect(new Set([...uids(yassine), ...uids(salma)]).size).toBe(6);
    // Next week's export updates the same events.
    expect(parsed(lessonsCalendar(week, yassine, new Date(2027, 0, 13))).map((e) => e.uid)).toEqual(
      uids(yassine),
    );
  });
});

describe('the text', () => {
  // Arabic letters take two octets each in UTF-8 and these emoji four, so a fold that counted
  // characters would produce lines over the limit.
  const planning = [
    exam(),
    exam({
      examen_id: 90,
      matiere_designation: 'اللغة العربية والتربية الإسلامية — دراسة النصوص 📚 مع عنوان طويل جدا',
      salle_designation: 'Salle polyvalente, bâtiment principal; accès par la cour 🏫',
    }),
  ];

  test('is folded at 75 octets, with CRLF line ends, the last line too', () => {
    const { text } = examsCalendar(planning, yassine, WEDNESDAY);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // The final CRLF is cut off first; otherwise the split would end with an empty piece.
    const lines = text.slice(0, -2).split('\r\n');
    // A continuation line starts with a space. At least one has to be present, or the length check
    // would prove nothing about folding.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    for (const line of lines) {
      // Splitting on CRLF leaves a lone CR or LF inside its line, where this finds it.
      expect(line).not.toMatch(/[\r\n]/);
      // Measured in octets, since the length of a string counts UTF-16 units.
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    }
    // Reading the folded text back shows that no letter or emoji was cut in two at a fold.
    expect(parsed(examsCalendar(planning, yassine, WEDNESDAY))[1]).toMatchObject({
      summary:
        'اللغة العربية والتربية الإسلامية — دراسة النصوص 📚 مع عنوان طويل جدا — Examen de fin de période',
      location: 'Salle polyvalente, bâtiment principal; accès par la cour 🏫',
    });
  });

  test("is the same, byte for byte, for the same answer, whatever the hour or the phone's time zone", () => {
    const first = examsCalendar(planning, yassine, WEDNESDAY).text;
    // The three exports fall at 15:42, 23:59 and 00:00 of one day. Since the stamp holds only the
    // day, the bytes are equal.
    expect(examsCalendar(planning, yassine, new Date(2027, 0, 6, 23, 59)).text).toBe(first);
    expect(examsCalendar(planning, yassine, new Date(2027, 0, 6, 0, 0)).text).toBe(first);

    // Another process per zone, each exporting at noon by its own clock: a spring-forward night, a
    // lesson late on Sunday and an all-day exam come out the same everywhere.
    const module = join(__dirname, 'writeInZone.ts');
    // Written in this process's own zone, as the reference for the other zones.
    const here = { exams: inZone.examsText(), lessons: inZone.lessonsText() };
    // In Paris, clocks jump from 02:00 to 03:00 that night, so 02:30 does not exist there. A time
    // passed through a local Date would come out shifted.
    expect(here.exams).toContain('DTSTART:20270328T023000');
    // 23:30 on a Sunday in Los Angeles is already Monday in UTC, so any conversion to UTC would
    // show up here as another day.
    expect(here.lessons).toContain('DTSTART:20270110T233000');
    // These zones reach from fourteen hours ahead of UTC to eight behind in winter, so a slip of
    // the date in either direction is caught.
    for (const zone of ['Pacific/Kiritimati', 'America/Los_Angeles', 'Africa/Casablanca', 'Europe/Paris']) {
      expect(callInTimeZone(zone, module, 'examsText', [])).toBe(here.exams);
      expect(callInTimeZone(zone, module, 'lessonsText', [])).toBe(here.lessons);
    }
  });

  test('is written where there is no crypto.randomUUID (the phone, a page served over http)', () => {
    const scope = globalThis as { crypto?: unknown };
    // The descriptor is saved rather than the value, so that `finally` restores the property as it
    // was, even if it is a getter.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // Written before crypto is taken away, for comparison with the text written without it.
    const expected = examsCalendar(planning, yassine, WEDNESDAY).text;
    try {
      // Must stay configurable: the later definitions of the same property would otherwise throw.
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
      expect(examsCalendar(planning, yassine, WEDNESDAY).text).toBe(expected);
      // The export must not install a replacement on the global object, where the rest of the app
      // would see it.
      expect(scope.crypto).toBeUndefined();
      // A page served over plain http has a crypto object without randomUUID, so testing only for
      // the presence of crypto would not be enough.
      Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true, writable: true });
      expect(lessonsCalendar([lesson()], yassine, WEDNESDAY).exported).toBe(1);
      // The empty object is also left as it was, with no function added.
      expect(scope.crypto).toEqual({});
    } finally {
      // Runs even when an expectation above fails, so later tests in this file get crypto back.
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});
