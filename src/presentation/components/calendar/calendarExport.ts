import type { CalendarItems } from '../../../domain/models/CalendarItems';
import type { TranslationKey } from '../../../utils/app_locale';
import type { CalendarFile } from '../../../utils/calendar/schoolCalendar';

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
