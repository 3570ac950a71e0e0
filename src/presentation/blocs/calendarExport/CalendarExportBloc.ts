import { Bloc } from '../../../core/bloc/Bloc';
import type { ExportCalendarUseCase } from '../../../domain/usecases/calendar/ExportCalendarUseCase';
import { CalendarExportEvent } from './CalendarExportEvent';
import {
  CalendarExportDone,
  CalendarExportFailed,
  CalendarExportIdle,
  type CalendarExportState,
} from './CalendarExportState';

/** The top bars' "Ajouter au calendrier": one outcome per export. */
export class CalendarExportBloc extends Bloc<CalendarExportEvent, CalendarExportState> {
  constructor(private readonly exportCalendarUseCase: ExportCalendarUseCase) {
    super(new CalendarExportIdle());
    this.on(CalendarExportEvent, async (event, emit) => {
      // Back to idle first: the same file exported again is an outcome of its own, told again.
      emit(new CalendarExportIdle());
      const exportedFor = { kind: event.items.kind, child: event.child };
      const result = await this.exportCalendarUseCase.call(
        event.items,
        { eleveId: event.child.eleveId, classeId: event.child.classeId, ...event.pupil },
        new Date(),
      );
      emit(
        result.fold<CalendarExportState>(
          () => new CalendarExportFailed(exportedFor),
          (file) => new CalendarExportDone(exportedFor, file),
        ),
      );
    });
  }
}
