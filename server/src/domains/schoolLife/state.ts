/*
 * Answers timetable and exam lookups from maps keyed by class id, and builds attendance on demand
 * instead of storing it. For attendance, the requested period is cut to the weeks kept, then
 * walked backwards day by day, crossing the weekly timetable with the pupil's events from the
 * fixtures. The current time comes from the context, so the result moves with that clock.
 */
import {
  addDays,
  formatDate,
  formatTime,
  isoWeekday,
  isSchoolDay,
  parseDate,
  schoolDaysAgo,
  startOfDay,
} from '../../dates';
import type { AttendanceEvent, Fixtures } from '../../fixtures';
import type { Eleve, Exam, Lesson, Presence } from '../../types';
import { byKey, type DomainContext, type DomainState } from '../domain';

/** Timetable, exam planning and attendance. */
export class SchoolLifeState implements DomainState {
  private lessons = new Map<number, Lesson[]>();
  private exams = new Map<number, Exam[]>();

  constructor(private readonly ctx: DomainContext) {}

  reset(f: Fixtures): void {
    this.lessons = byKey(f.timetable.lessons);
    this.exams = byKey(f.exams.exams);
  }

  get noExamMessage(): string {
    return this.ctx.fixtures.exams.noExamMessage;
  }

  lessonsOf(classeId: number): Lesson[] | undefined {
    return this.lessons.get(classeId);
  }

  examsOf(classeId: number): Exam[] | undefined {
    const exams = this.exams.get(classeId);
    // A class with an empty planning is treated like one with no entry, so callers have one case
    // to test.
    return exams && exams.length > 0 ? exams : undefined;
  }

  /** One entry per lesson held between the two days (newest day first), within the weeks kept. */
  attendance(eleve: Eleve, from: string, to: string): Presence[] {
    const fixtures = this.ctx.fixtures.attendance;
    const now = this.ctx.now();
    const today = startOfDay(now);
    // With weeksKept at 2, the oldest day kept is 14 days before today, that day included.
    const kept = addDays(today, -7 * fixtures.weeksKept);
    // The period is narrowed, not refused: a start that is too old moves up to the limit and an
    // end in the future moves back to today. If the start then falls after the end, the loop does
    // not run and the list is empty.
    const first = parseDate(from) < kept ? kept : parseDate(from);
    const last = parseDate(to) > today ? today : parseDate(to);
    const lessons = this.lessonsOf(eleve.classe_id) ?? [];
    const events = this.attendanceEvents(eleve.eleve_id, today);
    const motifs = fixtures.motifs;
    const name = `${eleve.eleve_prenom} ${eleve.eleve_nom}`;
    const out: Presence[] = [];
    for (let day = last; day >= first; day = addDays(day, -1)) {
      if (!isSchoolDay(day)) continue;
      const date = formatDate(day);
      const isToday = day.getTime() === today.getTime();
      // The index used below is the lesson's position among that weekday's lessons, in timetable
      // order, so reordering the timetable would attach events to other lessons.
      const ofDay = lessons.filter((l) => l.day_of_week === isoWeekday(day));
      ofDay.forEach((lesson, index) => {
        // Today's register is only taken once the lesson has begun.
        if (isToday && lesson.heure_debut > formatTime(now)) return;
        // An event with lesson -1 covers the whole day; otherwise its number is the zero-based
        // position, 1 being the second lesson. The first match in fixture order wins.
        const event = events.get(date)?.find((e) => e.lesson === index || e.lesson === -1);
        const late = event?.kind === 'retard';
        const absent = event?.kind === 'absence';
        // A late pupil's entry time is the lesson's start plus these minutes: 08:00:00 and 10 give
        // 08:10:00. An absent pupil has no entry time.
        const minutes = late ? (event.minutes ?? 0) : 0;
        out.push({
          ordre: out.length + 1,
          eleve: name,
          is_absent: absent ? 1 : 0,
          is_retard: late ? 1 : 0,
          nbr_min_retard: minutes,
          commentaire: event?.commentaire ?? null,
          motif: event ? (motifs[String(event.motif_id)] ?? null) : null,
          motif_id: event ? event.motif_id : null,
          heure_entree: absent ? null : addMinutes(lesson.heure_debut, minutes),
          date_cours: date,
          heure_debut: lesson.heure_debut,
          heure_fin: lesson.heure_fin,
          matiere_designation: lesson.matiere_designation,
          eleve_id: eleve.eleve_id,
          cours_id: lesson.emploi_du_temps_id * 100_000 + dayNumber(day),
        });
      });
    }
    return out;
  }

  private attendanceEvents(eleveId: number, today: Date): Map<string, AttendanceEvent[]> {
    const map = new Map<string, AttendanceEvent[]>();
    for (const event of this.ctx.fixtures.attendance.events) {
      if (event.eleve_id !== eleveId) continue;
      // Events are stored as a number of school days before today, so their dates shift as today
      // does. The key is formatted like the date looked up in attendance; the two must stay the
      // same.
      const date = formatDate(schoolDaysAgo(today, event.school_days_ago));
      map.set(date, [...(map.get(date) ?? []), event]);
    }
    return map;
  }
}

function addMinutes(time: string, minutes: number): string {
  const [h, m, s] = time.split(':').map(Number);
  // Works in minutes since midnight and wraps past it: 23:50:00 plus 20 is 1450 minutes, which
  // gives 00:10:00. Missing seconds become 00.
  const total = h * 60 + m + minutes;
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60) % 24)}:${pad(total % 60)}:${pad(s ?? 0)}`;
}

/** Days since 1 January 2020, to give each held lesson a stable id. */
function dayNumber(day: Date): number {
  // Rounding absorbs the hour that a clock change puts between two local midnights. 2 January 2020
  // gives 1, so lesson 12 held that day has the id 1200001; ids stay distinct while the day number
  // is below 100000.
  return Math.round((startOfDay(day).getTime() - new Date(2020, 0, 1).getTime()) / 86_400_000);
}
