/*
 * Passes an export request unchanged to the abstract repository and returns its promise as it is,
 * so failures reach the caller just as the repository reports them.
 */
import type { Result } from '../../../core/result';
import type { CalendarFile } from '../../../utils/calendar/schoolCalendar';
import type { CalendarItems } from '../../models/CalendarItems';
import type { CalendarPupil, CalendarRepository } from '../../repositories/CalendarRepository';

export class ExportCalendarUseCase {
  constructor(private readonly repository: CalendarRepository) {}

  call(items: CalendarItems, pupil: CalendarPupil, today: Date): Promise<Result<CalendarFile>> {
    return this.repository.exportCalendar(items, pupil, today);
  }
}
