import type { CalendarItems } from '../../../domain/models/CalendarItems';
import type { CurrentClass } from '../emploiDuTemps/currentClass';

/** Exports what a screen shows for its child, as a calendar file. */
export class CalendarExportEvent {
  constructor(
    readonly items: CalendarItems,
    /** The pupil and class the screen was opened for. */
    readonly child: CurrentClass,
    /** The child's name and class as the app shows them; either may be empty. */
    readonly pupil: { readonly name: string; readonly classe: string },
  ) {}
}
