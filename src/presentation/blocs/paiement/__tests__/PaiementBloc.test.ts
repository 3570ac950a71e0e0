/*
 * Checks that a payments load asks for the contracts first and the history second, and shows a
 * result only when both succeed. The table of cases goes through `load`, which sets both answers
 * and returns the states as short texts. Other tests hold the contracts back, repeat a load or
 * follow an error with a success. The last one compares events by value.
 */
import { valueEquals } from '../../../../core/equality';
import { NotAuthFailure, ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { Contrat } from '../../../../domain/models/Contrat';
import type { Reglement } from '../../../../domain/models/Reglement';
import { flush } from '../../../../testing/flush';
import { deferred } from '../../../../testing/deferred';
import { contrat, describePaiements, reglement, TestPaiementBloc } from '../../../../testing/paiementFakes';
import { recordStates } from '../../../../testing/recordStates';
import { LoadPaiements } from '../PaiementEvent';

let bloc: TestPaiementBloc;

beforeEach(() => {
  bloc = new TestPaiementBloc();
});

/**
 * The ids 1 and 2 reappear before the bar in the expected text `PaiementsLoaded(1,2 | 10,11)`, and
 * those of the payments after it.
 */
const LINES = [contrat({ school_contract_id: 1 }), contrat({ school_contract_id: 2, is_paid: 1 })];
const PAYMENTS = [reglement({ reglement_id: 10 }), reglement({ reglement_id: 11, is_canceled: 1 })];

async function load(contracts: Result<Contrat[]>, payments: Result<Reglement[]>): Promise<string[]> {
  bloc.contracts.next = async () => contracts;
  bloc.payments.next = async () => payments;
  const states = recordStates(bloc, describePaiements);
  bloc.add(new LoadPaiements(101));
  await flush();
  // This is the array the recorder goes on filling, so a test that adds another event later finds
  // the new states in it too.
  return states;
}

test('starts in PaiementInitial', () => {
  expect(bloc.state.kind).toBe('PaiementInitial');
});

test.each<[string, Result<Contrat[]>, Result<Reglement[]>, string[]]>([
  [
    'both succeed',
    Result.value(LINES),
    Result.value(PAYMENTS),
    ['PaiementsLoading', 'PaiementsLoaded(1,2 | 10,11)'],
  ],
  ['both empty', Result.value([]), Result.value([]), ['PaiementsLoading', 'PaiementsLoaded( | )']],
  // Failed contracts never read as nothing due, whatever the history gives.
  [
    'the contracts fail, the history succeeds',
    Result.failure(new ServerFailure()),
    Result.value(PAYMENTS),
    ['PaiementsLoading', 'PaiementsError'],
  ],
  [
    'the contracts expired (NotAuthFailure), the history succeeds',
    Result.failure(new NotAuthFailure()),
    Result.value(PAYMENTS),
    ['PaiementsLoading', 'PaiementsError'],
  ],
  [
    'both fail',
    Result.failure(new ServerFailure()),
    Result.failure(new ServerFailure()),
    ['PaiementsLoading', 'PaiementsError'],
  ],
  [
    'the history fails after good contracts',
    Result.value(LINES),
    Result.failure(new ServerFailure()),
    ['PaiementsLoading', 'PaiementsError'],
  ],
  [
    'the history expired (NotAuthFailure)',
    Result.value(LINES),
    Result.failure(new NotAuthFailure()),
    ['PaiementsLoading', 'PaiementsError'],
  ],
])('%s', async (_case, contracts, payments, expected) => {
  expect(await load(contracts, payments)).toEqual(expected);
  // Both requests are made in each case, even when the contracts failed: the results are judged
  // only after the history has answered.
  expect(bloc.calls).toEqual(['contracts 101', 'payments 101']);
});

test('the history is asked for only once the contracts have answered', async () => {
  const contracts = deferred<Result<Contrat[]>>();
  bloc.contracts.next = () => contracts.promise;
  const states = recordStates(bloc, describePaiements);

  bloc.add(new LoadPaiements(7));
  await flush();
  // The contracts are still pending, so a request for the history here would mean that the two ran
  // together.
  expect(bloc.calls).toEqual(['contracts 7']);
  expect(states).toEqual(['PaiementsLoading']);

  contracts.resolve(Result.value(LINES));
  await flush();
  expect(bloc.calls).toEqual(['contracts 7', 'payments 7']);
  // No history was set up in this test, so payment 7015 is the fake's own default.
  expect(states).toEqual(['PaiementsLoading', 'PaiementsLoaded(1,2 | 7015)']);
});

test('each load starts again from PaiementsLoading, so an equal answer counts again', async () => {
  const states = await load(Result.value(LINES), Result.value(PAYMENTS));
  // The loading state in between makes the second result differ from the state just before it, so
  // it is emitted although it equals the first one.
  bloc.add(new LoadPaiements(101));
  await flush();

  expect(states).toEqual([
    'PaiementsLoading',
    'PaiementsLoaded(1,2 | 10,11)',
    'PaiementsLoading',
    'PaiementsLoaded(1,2 | 10,11)',
  ]);
});

test('a load after an error can succeed', async () => {
  const states = await load(Result.failure(new ServerFailure()), Result.value(PAYMENTS));
  // Only the contracts are changed; the history keeps the good answer given through `load`.
  bloc.contracts.next = async () => Result.value(LINES);
  bloc.add(new LoadPaiements(101));
  await flush();

  expect(states).toEqual([
    'PaiementsLoading',
    'PaiementsError',
    'PaiementsLoading',
    'PaiementsLoaded(1,2 | 10,11)',
  ]);
});

test('LoadPaiements events are equal by pupil id', () => {
  // The two events are separate objects, so their equality rests on the pupil id and not on
  // identity.
  expect(valueEquals(new LoadPaiements(3), new LoadPaiements(3))).toBe(true);
  expect(valueEquals(new LoadPaiements(3), new LoadPaiements(4))).toBe(false);
});
