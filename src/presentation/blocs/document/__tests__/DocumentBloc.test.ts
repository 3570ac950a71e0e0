/*
 * Checks how a document request becomes a ticket and a run of states, using a fake repository that
 * records its calls. Before each test the platform is made fresh, parent id 7 is stored, and a new
 * repository and bloc are built, so no call or state carries over. The first tests go through one
 * helper that records a single request from start to outcome. The last group adds events by hand
 * and holds the answers back, to show which pupil each state belongs to.
 */
import { NotAuthFailure, ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import {
  communicationHolders,
  FakeCommunicationRepository,
  describeState,
} from '../../../../testing/communicationFakes';
import { deferred } from '../../../../testing/deferred';
import { recordStates } from '../../../../testing/recordStates';
import { flush } from '../../../../testing/flush';
import { freshPlatform } from '../../../../testing/platform';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { DemanderDocumentEvent } from '../DocumentEvent';
import type { DocumentState } from '../DocumentState';

const prefs = new SharedPreference();
let repository: FakeCommunicationRepository;
let bloc: ReturnType<typeof communicationHolders>['document'];

beforeEach(async () => {
  freshPlatform();
  await prefs.saveParentId(7);
  repository = new FakeCommunicationRepository();
  bloc = communicationHolders(repository).document;
});

/**
 * Recording starts before the event is added, so the loading state is caught too. The flush lets
 * the handler finish, so the returned list already holds the outcome.
 */
async function request(eleveId = 12): Promise<string[]> {
  const states = recordStates(bloc, describeState);
  bloc.add(new DemanderDocumentEvent(eleveId, 4));
  await flush();
  return states;
}

/**
 * The 7 is the parent id stored before each test, 12 the default pupil of `request`, and 4 the
 * ticket type it passes. The event carries no text, so the quoted words are added on the way to
 * the repository.
 */
const FILED = 'addTicket(7, 12, 4, "Demande Certificat de scolarité")';

test('a request files a type-4 ticket for the pupil with the fixed text', async () => {
  expect(await request()).toEqual(['DemandeLoading', 'DemandeSuccess']);
  expect(repository.calls).toEqual([FILED]);
});

test('a second request after a success files a second ticket', async () => {
  await request();

  expect(await request()).toEqual(['DemandeLoading', 'DemandeSuccess']);
  expect(repository.calls).toEqual([FILED, FILED]);
});

test.each([
  ['refused', new ServerFailure()],
  ['expired', new NotAuthFailure()],
])('a request %s: DemandeError', async (_case, failure) => {
  repository.added = async () => Result.failure(failure);

  expect(await request()).toEqual(['DemandeLoading', 'DemandeError']);
});

test('after an error a new request can succeed', async () => {
  repository.added = async () => Result.failure(new ServerFailure());
  await request();
  repository.added = async () => Result.value(true);

  expect(await request()).toEqual(['DemandeLoading', 'DemandeSuccess']);
});

test('without a stored parent id: DemandeError, and nothing is filed', async () => {
  // This drops the parent id saved before the test while keeping the bloc already built, so the id
  // has to be looked up when the request runs.
  freshPlatform();

  expect(await request()).toEqual(['DemandeLoading', 'DemandeError']);
  expect(repository.calls).toEqual([]);
});

/** "DemandeLoading(101)": the kind and the pupil it is for. */
const withPupil = (state: DocumentState) =>
  `${state.kind}${'loadedFor' in state ? `(${state.loadedFor})` : ''}`;

describe("each pupil's request is his own", () => {
  test("a slow request for one pupil is not another's: neither its progress nor its outcome", async () => {
    const answer = deferred<Result<boolean>>();
    repository.added = () => answer.promise;
    const states = recordStates(bloc, withPupil);

    bloc.add(new DemanderDocumentEvent(101, 4));
    await flush();
    expect(bloc.stateOf(101).kind).toBe('DemandeLoading');
    expect(bloc.stateOf(102).kind).toBe('DocumentInitial');

    answer.resolve(Result.value(true));
    await flush();
    expect(states).toEqual(['DemandeLoading(101)', 'DemandeSuccess(101)']);
    expect(bloc.stateOf(101).kind).toBe('DemandeSuccess');
    expect(bloc.stateOf(102).kind).toBe('DocumentInitial');
  });

  test('two pupils asked one after the other: each outcome is told, for its pupil', async () => {
    // Answers are handed out in call order: pupil 101's request takes the first, pupil 102's the
    // second.
    const answers = [deferred<Result<boolean>>(), deferred<Result<boolean>>()];
    let call = 0;
    repository.added = () => answers[call++]!.promise;
    const states = recordStates(bloc, withPupil);

    bloc.add(new DemanderDocumentEvent(101, 4));
    bloc.add(new DemanderDocumentEvent(102, 4));
    // Both requests are now waiting, so the second did not need the first to end. Their loading
    // states differ by pupil, which is why both are recorded.
    await flush();
    answers[0]!.resolve(Result.value(true));
    answers[1]!.resolve(Result.failure(new ServerFailure()));
    await flush();

    expect(states).toEqual([
      'DemandeLoading(101)',
      'DemandeLoading(102)',
      'DemandeSuccess(101)',
      'DemandeError(102)',
    ]);
  });
});
