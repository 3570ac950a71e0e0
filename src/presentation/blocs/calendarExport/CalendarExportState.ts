import type { LoadedFor } from '../../../core/loadedFor';
import type { CalendarItems } from '../../../domain/models/CalendarItems';
import type { CalendarFile } from '../../../utils/calendar/schoolCalendar';
import type { CurrentClass } from '../emploiDuTemps/currentClass';

/** Which screen's export an outcome is: its kind and its child. */
export interface CalendarExportFor {
  readonly kind: CalendarItems['kind'];
  readonly child: CurrentClass;
}

export class CalendarExportIdle {
  readonly kind = 'CalendarExportIdle' as const;
}

/** The file was written, and handed over when it holds an event. */
export class CalendarExportDone implements LoadedFor<CalendarExportFor> {
  readonly kind = 'CalendarExportDone' as const;

  constructor(
    readonly loadedFor: CalendarExportFor,
    readonly file: CalendarFile,
  ) {}
}

/** The file could not be written or handed over. */
export class CalendarExportFailed implements LoadedFor<CalendarExportFor> {
  readonly kind = 'CalendarExportFailed' as const;

  constructor(readonly loadedFor: CalendarExportFor) {}
}

export type CalendarExportState = CalendarExportIdle | CalendarExportDone | CalendarExportFailed;
