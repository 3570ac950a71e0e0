import type { Result } from '../../core/result';
import type { CalendarFile, CalendarOwner } from '../../utils/calendar/schoolCalendar';
import type { CalendarItems } from '../models/CalendarItems';

/** Whose calendar it is; the school's host is the repository's to add. */
export type CalendarPupil = Omit<CalendarOwner, 'host'>;

export abstract class CalendarRepository {
  /** Writes the items' calendar file and hands it to the platform (share sheet, or download). */
  abstract exportCalendar(
    items: CalendarItems,
    pupil: CalendarPupil,
    today: Date,
  ): Promise<Result<CalendarFile>>;
}
