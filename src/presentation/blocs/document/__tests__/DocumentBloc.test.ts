/*
 * Checks the document bloc against a fake communication repository, from the event down to the
 * recorded ticket call. Parent 7 is stored before each test, and `request` adds one event for
 * ticket type 4 and returns the states seen. Expected calls are compared as text, so both the
 * arguments and the number of tickets are pinned.
 */
import { NotAuthFailure, ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import {
  communicationHolders,
  FakeCommunicationRepository,
  describeState,
} from '../../../../testing/communicationFakes';
import { recordStates } from '../../../../testing/recordStates';
import { flush } from '../../../../testing/flush';
import { freshPlatform } from '../../../../testing/platform';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { DemanderDocumentEvent } from '../DocumentEvent';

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
 * Each call starts its own recorder, so a second request in the same test returns its own states
 * without those of the first.
 */
async function request(eleveId = 12): Promise<string[]> {
  const states = recordStates(bloc, describeState);
  bloc.add(new DemanderDocumentEvent(eleveId, 4));
  await flush();
  return states;
}

/**
 * The arguments in order are the stored parent, the default pupil, the ticket type and the text,
 * which is spelled out here so that a changed constant fails the test.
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
  // Replaces the platform that holds parent 7, leaving no id to read.
  freshPlatform();

  expect(await request()).toEqual(['DemandeLoading', 'DemandeError']);
  expect(repository.calls).toEqual([]);
});
