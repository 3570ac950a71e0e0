/*
 * Runs the export bloc over the real use case and a repository fake that records the pupils it is
 * given and answers with a preset result. `started` wires the three together and records the
 * states from then on; a test may change the preset answer before it sends. Whole state lists are
 * compared, so order and repetition both count.
 */
import { ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { CalendarItems } from '../../../../domain/models/CalendarItems';
import { CalendarRepository, type CalendarPupil } from '../../../../domain/repositories/CalendarRepository';
import { ExportCalendarUseCase } from '../../../../domain/usecases/calendar/ExportCalendarUseCase';
import { exam } from '../../../../testing/examensFakes';
import type { CalendarFile } from '../../../../utils/calendar/schoolCalendar';
import { CalendarExportBloc } from '../CalendarExportBloc';
import { CalendarExportEvent } from '../CalendarExportEvent';
import { CalendarExportDone, CalendarExportFailed, CalendarExportIdle } from '../CalendarExportState';

class FakeCalendarRepository extends CalendarRepository {
  readonly pupils: CalendarPupil[] = [];
  /**
   * Read when an export is asked for, so a test replaces it before `send`.
   */
  next: Result<CalendarFile> = Result.value({ text: 'BEGIN:VCALENDAR', exported: 1, leftOut: 0 });

  override async exportCalendar(_items: CalendarItems, pupil: CalendarPupil): Promise<Result<CalendarFile>> {
    this.pupils.push(pupil);
    return this.next;
  }
}

const items: CalendarItems = { kind: 'exams', exams: [exam()] };
const child = { eleveId: 101, classeId: 21 };
const exportedFor = { kind: 'exams' as const, child };

function started() {
  const repository = new FakeCalendarRepository();
  const bloc = new CalendarExportBloc(new ExportCalendarUseCase(repository));
  const states: unknown[] = [];
  bloc.subscribe((state) => states.push(state));
  // Hands back the promise of `add`: the tests await it and read the states straight after, with
  // no flush.
  const send = () =>
    bloc.add(new CalendarExportEvent(items, child, { name: 'Benali Yassine', classe: 'CM2 A' }));
  return { repository, states, send };
}

test('the same file exported twice is told twice, each outcome for its kind and child', async () => {
  const { repository, states, send } = started();

  await send();
  await send();

  const done = new CalendarExportDone(exportedFor, { text: 'BEGIN:VCALENDAR', exported: 1, leftOut: 0 });
  // One `done` stands for both outcomes, since `toEqual` compares content; the idle state between
  // them keeps the two exports apart.
  expect(states).toEqual([new CalendarExportIdle(), done, new CalendarExportIdle(), done]);
  // The ids come from the event's child, the name and class from its pupil, merged into one flat
  // object.
  expect(repository.pupils[0]).toEqual({
    eleveId: 101,
    classeId: 21,
    name: 'Benali Yassine',
    classe: 'CM2 A',
  });
});

test('a failure is its own state', async () => {
  const { repository, states, send } = started();
  repository.next = Result.failure(new ServerFailure());

  await send();

  expect(states).toEqual([new CalendarExportIdle(), new CalendarExportFailed(exportedFor)]);
});
