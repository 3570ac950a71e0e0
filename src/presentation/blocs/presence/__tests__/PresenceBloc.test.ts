/*
 * Runs the bloc against a fake use case whose answer the test releases by hand, so the loading
 * state can be checked before any result exists. Emitted states are recorded as short texts and
 * compared as ordered lists. A separate table checks how an attendance status follows from the two
 * database numbers.
 */
import { ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import { ElevePresence } from '../../../../domain/models/ElevePresence';
import { PresenceUseCase } from '../../../../domain/usecases/presence/PresenceUseCase';
import { deferred } from '../../../../testing/deferred';
import { PresenceBloc } from '../PresenceBloc';
import { LoadPresencesEvent } from '../PresenceEvent';
import type { PresenceState } from '../PresenceState';
import { flush } from '../../../../testing/flush';
import { recordStates } from '../../../../testing/recordStates';

class FakePresenceUseCase extends PresenceUseCase {
  readonly calls: [number, Date, Date][] = [];
  next = deferred<Result<ElevePresence[]>>();

  constructor() {
    // The overridden `call` uses nothing of the base class, so no real dependency is given.
    super(undefined as never);
  }

  override call(eleveId: number, dateDebut: Date, dateFin: Date): Promise<Result<ElevePresence[]>> {
    this.calls.push([eleveId, dateDebut, dateFin]);
    return this.next.promise;
  }
}

/**
 * A loaded state also shows its number of entries: one presence reads `PresenceLoaded(1)`.
 */
const describePresence = (state: PresenceState) =>
  state.kind === 'PresenceLoaded' ? `${state.kind}(${state.presences.length})` : state.kind;

describe('PresenceBloc', () => {
  test('starts in PresenceInitial and loads through PresenceLoading with the event’s values', async () => {
    const useCase = new FakePresenceUseCase();
    const bloc = new PresenceBloc(useCase);
    const states = recordStates(bloc, describePresence);
    const first = new Date(2024, 2, 3);
    const last = new Date(2024, 2, 9);

    expect(bloc.state.kind).toBe('PresenceInitial');
    bloc.add(new LoadPresencesEvent(101, first, last));
    // Checked without a flush: the loading state has to be out by the time `add` returns.
    expect(states).toEqual(['PresenceLoading']);
    useCase.next.resolve(Result.value([ElevePresence.fromDatabaseJson({ cours_id: 1 })]));
    await flush();

    expect(states).toEqual(['PresenceLoading', 'PresenceLoaded(1)']);
    expect(useCase.calls).toEqual([[101, first, last]]);
  });

  test('a failure ends in PresenceError, and the next load goes through PresenceLoading again', async () => {
    const useCase = new FakePresenceUseCase();
    const bloc = new PresenceBloc(useCase);
    const states = recordStates(bloc, describePresence);

    bloc.add(new LoadPresencesEvent(101, new Date(), new Date()));
    useCase.next.resolve(Result.failure(new ServerFailure()));
    await flush();
    // A promise settles only once. Without a new deferred the second load would get the first
    // one's failure again.
    useCase.next = deferred();
    bloc.add(new LoadPresencesEvent(101, new Date(), new Date()));
    useCase.next.resolve(Result.value([]));
    await flush();

    expect(states).toEqual(['PresenceLoading', 'PresenceError', 'PresenceLoading', 'PresenceLoaded(0)']);
  });
});

describe('the attendance status', () => {
  // Only an exact 1 counts, and absence is looked at first: 1 and 1 give Absent, 2 and 1 give
  // Late, 2 and 2 give Present, as do nulls.
  test.each([
    [1, 1, 'Absent'],
    [1, 0, 'Absent'],
    [0, 1, 'Late'],
    [2, 1, 'Late'],
    [0, 0, 'Present'],
    [null, null, 'Present'],
    [2, 2, 'Present'],
  ])('is_absent %p, is_retard %p → %s', (isAbsent, isRetard, expected) => {
    const status = ElevePresence.fromDatabaseJson({ is_absent: isAbsent, is_retard: isRetard }).status;

    // The status serves as an index here, which pins its numbers: 0 is Absent, 1 Present, 2 Late.
    expect(['Absent', 'Present', 'Late'][status]).toBe(expected);
  });
});
