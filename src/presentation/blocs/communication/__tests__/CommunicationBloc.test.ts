/*
 * Runs the ticket bloc's two events against a fake repository and checks the states that reach a
 * listener, as short strings, and the requests made, in order. `repository` and `bloc` are rebuilt
 * before each test, so a test sets the fake's answers first and adds its event afterwards. `flush`
 * then lets the asynchronous handlers run on. Where a request has to stay unanswered for a while,
 * a `deferred` promise holds it open and is settled between two flushes.
 */
import { NotAuthFailure, ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { Ticket } from '../../../../domain/models/Ticket';
import type { TicketType } from '../../../../domain/models/TicketType';
import {
  communicationHolders,
  FakeCommunicationRepository,
  ticket,
  ticketType,
  describeState,
} from '../../../../testing/communicationFakes';
import { recordStates } from '../../../../testing/recordStates';
import { flush } from '../../../../testing/flush';
import { deferred } from '../../../../testing/deferred';
import { freshPlatform } from '../../../../testing/platform';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { AddTicketEvent, LoadTickets } from '../CommunicationEvent';
import { TicketsLoaded } from '../CommunicationState';

const prefs = new SharedPreference();
let repository: FakeCommunicationRepository;
let bloc: ReturnType<typeof communicationHolders>['communication'];

// The fresh platform comes first, because the id must be saved in the storage the bloc will read.
// The 7 comes back in the expected calls, such as `getTickets(7)`.
beforeEach(async () => {
  freshPlatform();
  await prefs.saveParentId(7);
  repository = new FakeCommunicationRepository();
  bloc = communicationHolders(repository).communication;
});

/**
 * The recorder is attached before the event is added, so that the loading state is caught too; the
 * state current before that is not in the list. Without the flush the list would be compared
 * before the handler had its answers.
 */
async function run(event: LoadTickets | AddTicketEvent): Promise<string[]> {
  const states = recordStates(bloc, describeState);
  bloc.add(event);
  await flush();
  return states;
}

const TICKETS = Result.value([ticket(), ticket({ ticket_id: 602 })]);
const TYPES = Result.value([ticketType(1, 'Rendez-vous'), ticketType(4, 'Certificat')]);
/**
 * With `never` as its value type, the same failure can stand for a tickets, a types or a filing
 * result.
 */
const SERVER = Result.failure<never>(new ServerFailure());
const EXPIRED = Result.failure<never>(new NotAuthFailure());

describe('LoadTickets', () => {
  // The bloc folds the tickets before the types, so failed tickets give a TicketsError and then a
  // TicketsLoaded with an empty list. Failed types give no TicketsLoaded at all, even when tickets
  // 601 and 602 have arrived. When both fail, the second TicketsError equals the first, since
  // states compare by kind, and is dropped.
  test.each<[string, Result<Ticket[]>, Result<TicketType[]>, string[]]>([
    ['both lists', TICKETS, TYPES, ['TicketsLoading', 'TicketsLoaded(601,602 | 1,4)']],
    ['the tickets fail', SERVER, TYPES, ['TicketsLoading', 'TicketsError', 'TicketsLoaded( | 1,4)']],
    ['the tickets expired', EXPIRED, TYPES, ['TicketsLoading', 'TicketsError', 'TicketsLoaded( | 1,4)']],
    ['the types fail after tickets', TICKETS, SERVER, ['TicketsLoading', 'TicketsError']],
    ['the types expired after tickets', TICKETS, EXPIRED, ['TicketsLoading', 'TicketsError']],
    ['both fail: the second error is not delivered', SERVER, SERVER, ['TicketsLoading', 'TicketsError']],
    ['no tickets', Result.value([]), TYPES, ['TicketsLoading', 'TicketsLoaded( | 1,4)']],
  ])('%s', async (_case, tickets, types, expected) => {
    repository.tickets = async () => tickets;
    repository.types = async () => types;

    expect(await run(new LoadTickets())).toEqual(expected);
    // This holds for the failing rows too: a failed tickets request does not keep the types from
    // being asked for.
    expect(repository.calls).toEqual(['getTickets(7)', 'getTicketTypes()']);
  });

  test('the loaded state keeps both lists in the server order', async () => {
    await run(new LoadTickets());

    const state = bloc.state as TicketsLoaded;
    expect(state.tickets.map((one) => one.ticketId)).toEqual([601]);
    expect(state.types.map((one) => one.typeDesignation)).toEqual([
      'Demande de rendez-vous',
      'Certificat de scolarité',
    ]);
  });

  test('the types are asked for only once the tickets have answered', async () => {
    const tickets = deferred<Result<Ticket[]>>();
    repository.tickets = () => tickets.promise;

    bloc.add(new LoadTickets());
    await flush();
    // The tickets promise is still open here, so a bloc that sent both requests at once would
    // already show two calls.
    expect(repository.calls).toEqual(['getTickets(7)']);

    tickets.resolve(TICKETS);
    await flush();
    expect(repository.calls).toEqual(['getTickets(7)', 'getTicketTypes()']);
  });

  // Two TicketsLoaded states are equal by kind whatever their lists, so without the TicketsLoading
  // in between the second one would not reach the screen.
  test('a second load is delivered again: the loading state stands between the two', async () => {
    await run(new LoadTickets());

    expect(await run(new LoadTickets())).toEqual(['TicketsLoading', 'TicketsLoaded(601 | 1,4)']);
  });

  test('without a stored parent id: TicketsError, and nothing is asked', async () => {
    // Drops the id saved before the test. The bloc reads the id anew on each load, so it finds
    // none.
    freshPlatform();

    expect(await run(new LoadTickets())).toEqual(['TicketsLoading', 'TicketsError']);
    expect(repository.calls).toEqual([]);
  });
});

describe('AddTicketEvent', () => {
  test('files for the stored parent, with the pupil, type and text of the event; no reload', async () => {
    expect(await run(new AddTicketEvent(102, 4, 'Un certificat svp'))).toEqual([
      'TicketsLoading',
      'TicketAdded',
    ]);
    // The whole list is compared, so a `getTickets` sent after the filing would fail the test.
    expect(repository.calls).toEqual(['addTicket(7, 102, 4, "Un certificat svp")']);
  });

  test.each([
    ['refused by the server', SERVER],
    ['expired', EXPIRED],
  ])('a filing %s: TicketsError', async (_case, result) => {
    repository.added = async () => result;

    // The -1 (no pupil) and the empty text go to the repository unchanged: the bloc checks
    // neither.
    expect(await run(new AddTicketEvent(-1, 1, ''))).toEqual(['TicketsLoading', 'TicketsError']);
    expect(repository.calls).toEqual(['addTicket(7, -1, 1, "")']);
  });

  // The types' answer decides what the bloc remembers: a TicketsLoaded is kept for a later failed
  // filing, while a load that ends in TicketsError clears it.
  test.each<[string, Result<TicketType[]>, boolean]>([
    ['after a loaded list, keeps that list', TYPES, true],
    ['after a failed load, keeps nothing', SERVER, false],
  ])('a refused filing %s, and tells its end', async (_case, types, kept) => {
    repository.types = async () => types;
    await run(new LoadTickets());
    // Taken before the filing, whose own states replace `bloc.state`.
    const listed = bloc.state;
    repository.added = async () => SERVER;
    const ended: unknown[] = [];
    bloc.onFilingEnded((end) => ended.push(end));

    expect(await run(new AddTicketEvent(-1, 1, ''))).toEqual(['TicketsLoading', 'TicketsError']);
    expect(bloc.state).toMatchObject({ during: 'filing', kept: kept ? listed : undefined });
    expect(ended).toEqual([{ added: false }]);
  });

  test('a filing accepted tells its end', async () => {
    const ended: unknown[] = [];
    bloc.onFilingEnded((end) => ended.push(end));

    await run(new AddTicketEvent(102, 1, 'x'));

    expect(ended).toEqual([{ added: true }]);
  });

  test('without a stored parent id: TicketsError, and nothing is filed', async () => {
    freshPlatform();

    expect(await run(new AddTicketEvent(102, 1, 'x'))).toEqual(['TicketsLoading', 'TicketsError']);
    expect(repository.calls).toEqual([]);
  });

  // Both handlers emit TicketsLoading, but the second equals the first, so one is recorded. The
  // load ends while the filing is held open; the filing's answer then still gets through, although
  // the load started later, because the two run in separate lanes.
  test('a filing and a load overlapping: the state seen last is the one emitted last', async () => {
    const added = deferred<Result<boolean>>();
    repository.added = () => added.promise;
    const states = recordStates(bloc, describeState);

    bloc.add(new AddTicketEvent(102, 1, 'x'));
    bloc.add(new LoadTickets());
    await flush();
    added.resolve(Result.value(true));
    await flush();

    expect(states).toEqual(['TicketsLoading', 'TicketsLoaded(601 | 1,4)', 'TicketAdded']);
  });
});
