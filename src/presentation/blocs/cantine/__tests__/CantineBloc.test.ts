/*
 * Checks the order of states the canteen bloc delivers, with a fake use case whose answer is
 * replaced through `next`. Events are handled asynchronously, so a test starts recording, adds the
 * event and awaits `flush` before it compares the descriptions.
 */
import { NotAuthFailure, ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { CantineRepas } from '../../../../domain/models/CantineRepas';
import { flush } from '../../../../testing/flush';
import { describeCantine, repas, TestCantineBloc } from '../../../../testing/paiementFakes';
import { recordStates } from '../../../../testing/recordStates';
import { freshPlatform } from '../../../../testing/platform';
import { LoadCantineRepas } from '../CantineEvent';

let bloc: TestCantineBloc;

beforeEach(() => {
  freshPlatform();
  bloc = new TestCantineBloc();
});

test('starts in CantineInitial and fetches nothing by itself', () => {
  expect(bloc.state.kind).toBe('CantineInitial');
  expect(bloc.repasUseCase.calls).toBe(0);
});

// Each row holds a name, the use case's answer and the descriptions expected in order. The bloc
// looks only at success or failure, so an empty list still counts as loaded.
test.each<[string, Result<CantineRepas[]>, string[]]>([
  [
    'a programme',
    Result.value([repas(), repas({ programme_id: 502 })]),
    ['CantineProgrammeLoading', 'CantineProgrammeLoaded(501,502)'],
  ],
  ['an empty programme', Result.value([]), ['CantineProgrammeLoading', 'CantineProgrammeLoaded()']],
  ['a failure', Result.failure(new ServerFailure()), ['CantineProgrammeLoading', 'CantineProgrammeError']],
  [
    'an expired login',
    Result.failure(new NotAuthFailure()),
    ['CantineProgrammeLoading', 'CantineProgrammeError'],
  ],
])('%s', async (_case, result, expected) => {
  bloc.repasUseCase.next = async () => result;
  const states = recordStates(bloc, describeCantine);

  bloc.add(new LoadCantineRepas());
  await flush();

  expect(states).toEqual(expected);
  expect(bloc.repasUseCase.calls).toBe(1);
});

test('each load starts again from CantineProgrammeLoading', async () => {
  const states = recordStates(bloc, describeCantine);
  bloc.add(new LoadCantineRepas());
  await flush();
  // The first load has ended by now. Without the flush between them the second would replace it,
  // and the first loaded state would be missing from the list.
  bloc.add(new LoadCantineRepas());
  await flush();

  expect(states).toEqual([
    'CantineProgrammeLoading',
    'CantineProgrammeLoaded(501)',
    'CantineProgrammeLoading',
    'CantineProgrammeLoaded(501)',
  ]);
});
