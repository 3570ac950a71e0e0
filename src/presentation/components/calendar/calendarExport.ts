import type { EmploiDeTemps } from '../../../domain/models/EmploiDeTemps';
import type { ExamEmploi } from '../../../domain/models/ExamEmploi';
import { platformServices } from '../../../platform/PlatformServices';
import type { TranslationKey } from '../../../utils/app_locale';
import {
  examsCalendar,
  lessonsCalendar,
  type CalendarFile,
  type CalendarOwner,
} from '../../../utils/calendar/schoolCalendar';

/** What is exported: the exam planning, or the week of lessons. */
export type CalendarItems =
  | { readonly kind: 'exams'; readonly exams: readonly ExamEmploi[] }
  | { readonly kind: 'lessons'; readonly lessons: readonly EmploiDeTemps[] };

const FILE_SUFFIX = { exams: 'examens', lessons: 'emploi-du-temps' } as const;

/** "Benali-Yassine-examens.ics": the child's name, kept to what every file system accepts. */
export function calendarFileName(child: string, kind: CalendarItems['kind']): string {
  const safe = child
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '')
    .trim()
    .replace(/\s+/g, '-');
  return `${safe === '' ? '' : `${safe}-`}${FILE_SUFFIX[kind]}.ics`;
}

/** Writes the calendar file of the items and hands it to the platform (share sheet, or download). */
export async function exportCalendar(
  items: CalendarItems,
  owner: CalendarOwner,
  today: Date,
): Promise<CalendarFile> {
  const file =
    items.kind === 'exams'
      ? examsCalendar(items.exams, owner, today)
      : lessonsCalendar(items.lessons, owner, today);
  if (file.exported > 0) {
    await platformServices().sharer.share({
      name: calendarFileName(owner.name, items.kind),
      mimeType: 'text/calendar',
      text: file.text,
    });
  }
  return file;
}

/*
 * Our translations are plain texts (nothing in them is expanded), so a count goes in through a
 * "{count}" of our own, with a separate text for one.
 */
const counted = (
  tr: (key: TranslationKey) => string,
  one: TranslationKey,
  many: TranslationKey,
  count: number,
) => (count === 1 ? tr(one) : tr(many).replace('{count}', String(count)));

/** "3 examens exportés", and how many were left out; or that nothing was. */
export function exportMessage(
  tr: (key: TranslationKey) => string,
  kind: CalendarItems['kind'],
  file: CalendarFile,
): string {
  const done =
    file.exported === 0
      ? tr('calendarNothingExported')
      : kind === 'exams'
        ? counted(tr, 'calendarExamExported', 'calendarExamsExported', file.exported)
        : counted(tr, 'calendarLessonExported', 'calendarLessonsExported', file.exported);
  if (file.leftOut === 0) return done;
  return `${done} · ${counted(tr, 'calendarLeftOutOne', 'calendarLeftOut', file.leftOut)}`;
}
