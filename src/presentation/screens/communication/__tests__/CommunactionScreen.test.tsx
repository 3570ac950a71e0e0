/*
 * Mounts the tickets screen over a fake repository and follows it through loading, opening a
 * ticket, filing a new one and receiving push messages. Each test starts with a fresh platform,
 * parent id 7 and a new repository, replaces the answers it cares about, and then opens the
 * screen, which loads tickets and types together. What is checked is the drawn list, the sheet,
 * the messages shown, the navigation stack and the recorded calls. Deferred answers hold a filing
 * open while the sheet is closed, the screen is left or a push message arrives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NotAuthFailure, ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { Ticket } from '../../../../domain/models/Ticket';
import { TicketType } from '../../../../domain/models/TicketType';
import { navigatorKey } from '../../../../navigatorKey';
import {
  communicationHolders,
  FakeCommunicationRepository,
  ticket,
  ticketType,
} from '../../../../testing/communicationFakes';
import { settle } from '../../../../testing/dashboardFakes';
import { deferred } from '../../../../testing/deferred';
import { freshPlatform } from '../../../../testing/platform';
import { renderScreen, RouteStub, shownMessages, stackEntries } from '../../../../testing/renderScreen';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { CommunicationBloc } from '../../../blocs/communication/CommunicationBloc';
import { CommunactionScreen } from '../CommunactionScreen';

/**
 * Its recorded calls are counted exactly in many tests, so it cannot be shared between them.
 */
let repository: FakeCommunicationRepository;
let platform: ReturnType<typeof freshPlatform>;

beforeEach(async () => {
  platform = freshPlatform();
  // The id that comes back as the first argument of the recorded calls, as in getTickets(7) and
  // addTicket(7, ...).
  await new SharedPreference().saveParentId(7);
  repository = new FakeCommunicationRepository();
});

async function flush() {
  await act(() => settle());
}

/**
 * The pupil id goes into the route parameter and comes out as the second argument of addTicket.
 * ChatScreen is only a stub here: opening a conversation shows in the stack entries, and the stub
 * loads no messages that would add to the recorded calls.
 */
async function openScreen(eleveId = 102) {
  const { communication } = communicationHolders(repository);
  await renderScreen('/home', {
    holders: [{ type: CommunicationBloc, bloc: communication }],
    screens: {
      '/home': RouteStub as ComponentType<object>,
      CommunactionScreen: CommunactionScreen as ComponentType<object>,
      ChatScreen: RouteStub as ComponentType<object>,
    },
  });
  await act(() => navigatorKey.navigate('CommunactionScreen', { eleveId }));
  await flush();
  return communication;
}

/**
 * Lists the cards in the order drawn. Only ids made of digits match, so a ticket without an id,
 * whose card is named "ticket-card-unknown", is left out.
 */
const shownTickets = () =>
  screen.queryAllByTestId(/^ticket-card-\d+$/).map((card) => card.props.testID as string);

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/** A touch on a ticket card; the card's shrinking (an animation on timers) ends within the test. */
async function touchCard(testID: string) {
  // Fake timers cover only the touch itself; callers flush afterwards, with real timers back in
  // place.
  jest.useFakeTimers();
  try {
    await fireEvent(screen.getByTestId(testID), 'pressIn');
    // The async form also lets promises run between the timers, and act has the resulting changes
    // rendered.
    await act(() => jest.advanceTimersByTimeAsync(1000));
  } finally {
    // In a finally block, so that a touch that throws does not leave the later tests on fake
    // timers.
    jest.useRealTimers();
  }
}

/**
 * Only presses the button and does not check that the sheet appears, which lets the failed-load
 * test use it as well.
 */
async function openSheet() {
  await press('add-ticket');
}

/**
 * Has to be called before the screen opens, because the types are fetched in the same load as the
 * tickets.
 */
function types(...list: TicketType[]) {
  repository.types = async () => Result.value(list);
}

describe('the list', () => {
  test('shows the tickets in reverse order under the count of those waiting (status 2 only)', async () => {
    repository.tickets = async () =>
      Result.value([
        ticket({ ticket_id: 601, ticket_status: 1 }),
        ticket({ ticket_id: 602, ticket_status: 2 }),
        ticket({ ticket_id: 603, ticket_status: 2 }),
        ticket({ ticket_id: 604, ticket_status: 3 }),
      ]);

    await openScreen();

    // The repository answers 601 to 604 and the screen turns the list round, so the last of the
    // answer comes first.
    expect(shownTickets()).toEqual([
      'ticket-card-604',
      'ticket-card-603',
      'ticket-card-602',
      'ticket-card-601',
    ]);
    // Tickets 602 and 603 have status 2, hence 2; the open one and the one with status 3 are not
    // counted. The closing space belongs to the expected text.
    expect(screen.getByTestId('pending-count').props.children).toBe('2 Tickets en attente ');
  });

  // Both 5 and 0 are drawn as closed, so that look is not tied to a single status value.
  test.each([
    [1, 'Ouvert', 'check-circle'],
    [2, 'En attente', 'pause-circle-filled'],
    [5, 'Fermé', 'cancel'],
    [0, 'Fermé', 'cancel'],
  ])('status %i shows "%s" under its %s icon', async (status, text, icon) => {
    repository.tickets = async () => Result.value([ticket({ ticket_status: status })]);

    await openScreen();

    const shown = screen.getByTestId('ticket-status');
    expect(within(shown).getByText(text)).toBeTruthy();
    expect(within(shown).getByTestId(`ticket-status-${icon}`)).toBeTruthy();
  });

  test('a ticket lacking members shows what it has, never "null"', async () => {
    repository.tickets = async () =>
      Result.value([ticket({ eleve: null, ticket_created_by_prenom: null, ticket_status: null })]);

    await openScreen();

    // The separator stays when the pupil is missing, with nothing but blanks around it.
    expect(screen.getByTestId('ticket-pupil').props.children).toBe(' :  ');
    // The name stands between the Unicode characters that open and close a directional isolate, so
    // its own writing direction does not disturb the text around it.
    expect(screen.getByTestId('ticket-author').props.children).toBe(' : \u2068Benali\u2069');
    // A null status draws no status at all, whereas the number 0 is drawn as closed.
    expect(screen.queryByTestId('ticket-status')).toBeNull();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  test('a badge of 3 is cleared on press, before the conversation opens, and stays away', async () => {
    const three = ticket({ ticket_id: 603, nbr_unread_messages_by_parent: 3 });
    repository.tickets = async () => Result.value([three]);
    await openScreen();
    expect(within(screen.getByTestId('unread-badge')).getByText('3')).toBeTruthy();

    await touchCard('ticket-card-603');
    await flush();

    // The ticket itself travels as the route parameter, not just its id.
    expect(stackEntries().at(-1)).toEqual({ name: 'ChatScreen', params: { ticket: three } });
    await act(() => navigatorKey.goBack());
    await flush();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    // A single load in the whole test: the badge went because the ticket was changed in place and
    // the rows were drawn again, not because a new list came. "getTicketTypes()" does not begin
    // with "getTickets" and is not counted.
    expect(repository.calls.filter((call) => call.startsWith('getTickets'))).toHaveLength(1);
  });

  test('a ticket without an id opens no conversation', async () => {
    repository.tickets = async () => Result.value([ticket({ ticket_id: null })]);
    await openScreen();

    // A ticket without an id is still drawn, under this fixed name, and can be touched; the press
    // handler is what stops before navigating.
    await touchCard('ticket-card-unknown');
    await flush();

    expect(stackEntries().at(-1)?.name).toBe('CommunactionScreen');
  });

  test('no badge without unread messages', async () => {
    repository.tickets = async () => Result.value([ticket({ nbr_unread_messages_by_parent: null })]);

    await openScreen();

    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  test('a long list draws only its first entries, newest first; the header counts them all', async () => {
    // The ids run from 1 to 500 in the order of the answer, so 500 has to be at the top. All have
    // status 2, so each of them counts as waiting.
    const many = Array.from({ length: 500 }, (_, index) =>
      ticket({ ticket_id: index + 1, ticket_status: 2 }),
    );
    repository.tickets = async () => Result.value(many);

    await openScreen();

    const drawn = shownTickets();
    expect(drawn[0]).toBe('ticket-card-500');
    expect(drawn.length).toBeGreaterThan(0);
    // The lower bound above rules out an empty list, this one a list that builds all 500 rows at
    // once.
    expect(drawn.length).toBeLessThan(50);
    // The header counts every ticket, drawn or not.
    expect(screen.getByTestId('pending-count').props.children).toBe('500 Tickets en attente ');
  });

  test.each([
    ['a 500', () => Result.failure<Ticket[]>(new ServerFailure())],
    ['a login expired', () => Result.failure<Ticket[]>(new NotAuthFailure())],
  ])(
    'tickets that failed (%s) while the types came show "Error", never "0 waiting"',
    async (_case, answer) => {
      // Only the tickets fail; the types keep the fake's default answer, so the load counts as
      // loaded with its tickets missing.
      repository.tickets = async () => answer();

      await openScreen();

      expect(screen.getByText('Error')).toBeTruthy();
      // Neither a count nor the "no tickets" text may appear, as both would state something the
      // failed answer did not tell.
      expect(screen.queryByTestId('pending-count')).toBeNull();
      expect(screen.queryByTestId('tickets-empty')).toBeNull();
      // The types did come: a ticket can still be filed.
      await openSheet();
      expect(screen.getByTestId('add-ticket-form')).toBeTruthy();
    },
  );

  test('a parent without tickets reads that he has none, under a count of 0', async () => {
    // An empty answer is a success and must be told apart from a failed one: it gets the text and
    // the count of 0, not "Error".
    repository.tickets = async () => Result.value([]);

    await openScreen();

    expect(screen.getByTestId('tickets-empty')).toHaveTextContent("Vous n'avez aucun ticket pour le moment.");
    expect(screen.getByTestId('pending-count').props.children).toBe('0 Tickets en attente ');
    expect(screen.queryByText('Error')).toBeNull();
  });

  test('a failed load shows "Error"; the add button then does nothing', async () => {
    repository.tickets = async () => Result.failure(new ServerFailure());
    // With the types failing as well there is no loaded state, and the add button opens the sheet
    // only from a loaded state.
    repository.types = async () => Result.failure(new ServerFailure());

    await openScreen();
    await openSheet();

    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByTestId('add-ticket-form')).toBeNull();
  });
});

describe('a push stream open again after a break', () => {
  test('loads the shown list once; under an open conversation, nothing', async () => {
    await openScreen();
    await act(() => platform.push.reconnected());
    await flush();
    // The first pair of calls is the opening, the second the reconnection; one load always asks
    // for both tickets and types here.
    expect(repository.calls).toEqual([
      'getTickets(7)',
      'getTicketTypes()',
      'getTickets(7)',
      'getTicketTypes()',
    ]);

    // Puts the conversation on top, so the tickets screen stays mounted but is no longer the one
    // shown.
    await act(() => navigatorKey.navigate('ChatScreen', { ticket: ticket() }));
    await flush();
    await act(() => platform.push.reconnected());
    await flush();
    // Still the four calls from before: the reconnection added none while the list was covered.
    expect(repository.calls).toHaveLength(4);
  });
});

describe('the add-ticket sheet', () => {
  // In the first case type 1 stands second in the list, which shows that it is chosen by its id
  // and not by its place.
  test.each<[string, TicketType[], string]>([
    [
      'type 1 when the list holds it',
      [ticketType(3, 'Question'), ticketType(1, 'Rendez-vous')],
      'Rendez-vous',
    ],
    [
      'the first type when the list has no type 1',
      [ticketType(3, 'Question'), ticketType(4, 'Certificat')],
      'Question',
    ],
  ])('starts on %s', async (_case, list, shown) => {
    // Set before the opening, since the sheet takes its types from the list already loaded.
    types(...list);
    await openScreen();

    await openSheet();

    expect(screen.getByTestId('ticket-type-chosen')).toHaveTextContent(shown);
  });

  test('offers only the types that have both an id and a name', async () => {
    // The second type has no name and the third no id, so of the four only 1 and 4 can be offered.
    types(
      ticketType(1, 'Rendez-vous'),
      TicketType.fromDatabaseJson({ type_id: 2 }),
      TicketType.fromDatabaseJson({ type_designation: 'Sans id' }),
      ticketType(4, 'Certificat'),
    );
    await openScreen();
    await openSheet();

    await press('ticket-type-choice');

    expect(screen.queryAllByTestId(/^ticket-type-option-/).map((option) => option.props.testID)).toEqual([
      'ticket-type-option-1',
      'ticket-type-option-4',
    ]);
  });

  test('files the chosen type and the text as typed, for the screen’s pupil', async () => {
    await openScreen(102);
    await openSheet();
    await press('ticket-type-choice');
    await press('ticket-type-option-4');
    await fireEvent.changeText(screen.getByTestId('ticket-message-field'), ' Un certificat ');

    await press('ticket-add');

    // The arguments are parent, pupil, type and text. The spaces around the text are kept.
    expect(repository.calls).toContain('addTicket(7, 102, 4, " Un certificat ")');
  });

  test('opened from the drawer, a ticket is filed for the pupil -1, with an empty text if none is typed', async () => {
    await openScreen(-1);
    await openSheet();

    await press('ticket-add');

    // The -1 is passed on as it came. The type is the preselected 1, and an untouched field is
    // sent as an empty text, not as a missing one.
    expect(repository.calls).toContain('addTicket(7, -1, 1, "")');
  });

  test('a success closes the sheet, says "Ticket ajouté" and reloads the list', async () => {
    await openScreen();
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('ticket-message-field'), 'Bonjour');

    await press('ticket-add');

    expect(screen.queryByTestId('add-ticket-form')).toBeNull();
    expect(shownMessages()).toEqual(['Ticket ajouté']);
    // A successful filing brings a whole new load, types included, right after addTicket.
    expect(repository.calls).toEqual([
      'getTickets(7)',
      'getTicketTypes()',
      'addTicket(7, 102, 1, "Bonjour")',
      'getTickets(7)',
      'getTicketTypes()',
    ]);
    // The next opening starts afresh.
    await openSheet();
    expect(screen.getByTestId('ticket-message-field').props.value).toBe('');
  });

  test.each<[string, Result<boolean>, string]>([
    ['accepted', Result.value(true), 'Ticket ajouté'],
    ['refused', Result.failure(new ServerFailure()), "Erreur lors l'envoi, réessayer plus tard ."],
  ])(
    'a filing %s after the tickets screen was left says so on the screen shown',
    async (_case, outcome, said) => {
      // Keeps the filing unanswered until the screen has been left, whichever outcome the case
      // then supplies.
      const filed = deferred<Result<boolean>>();
      repository.added = () => filed.promise;
      await openScreen();
      await openSheet();
      await press('ticket-add');
      await act(() => navigatorKey.goBack());
      await flush();
      // Makes sure the tickets screen is off the stack before the answer comes, so the message
      // cannot depend on that screen still being there.
      expect(stackEntries().map((entry) => entry.name)).toEqual(['/home']);

      filed.resolve(outcome);
      await flush();

      expect(shownMessages()).toEqual([said]);
    },
  );

  test('a failed load after a refused filing is still "Error"', async () => {
    // A refused filing leaves the former list on display. The rest of the test makes sure that
    // this kept list does not also hide a load that fails later.
    repository.added = async () => Result.failure(new ServerFailure());
    await openScreen();
    await openSheet();
    await press('ticket-add');
    // Changed only after the filing, so that the opening load succeeded and there was a list to
    // keep.
    repository.tickets = async () => Result.failure(new ServerFailure());
    repository.types = async () => Result.failure(new ServerFailure());

    // Stands for the pull to refresh, which asks the bloc for a new load.
    await fireEvent(screen.getByTestId('communication-page'), 'refresh');
    await flush();

    expect(screen.getByText('Error')).toBeTruthy();
  });

  test('a refusal closes the sheet with the red message; the type and text come back at the next opening', async () => {
    repository.added = async () => Result.failure(new ServerFailure());
    await openScreen();
    await openSheet();
    await press('ticket-type-choice');
    await press('ticket-type-option-4');
    await fireEvent.changeText(screen.getByTestId('ticket-message-field'), 'Mon texte');

    await press('ticket-add');

    expect(screen.queryByTestId('add-ticket-form')).toBeNull();
    expect(shownMessages()).toEqual(["Erreur lors l'envoi, réessayer plus tard ."]);
    // The list stays as it was, and the add button still opens the sheet.
    expect(screen.queryByText('Error')).toBeNull();
    // The default ticket is still drawn although the filing failed, so the refusal did not empty
    // the list.
    expect(shownTickets()).toEqual(['ticket-card-601']);
    await openSheet();
    expect(screen.getByTestId('ticket-message-field').props.value).toBe('Mon texte');
    // Type 4 was picked by hand, whereas a fresh sheet would start on type 1: the choice is
    // restored together with the text.
    expect(screen.getByTestId('ticket-type-chosen')).toHaveTextContent('Certificat de scolarité');
  });

  // The last column lists the calls expected after addTicket: an accepted filing loads the list
  // again, a refused one loads nothing.
  test.each<[string, Result<boolean>, string, string[]]>([
    ['accepted', Result.value(true), 'Ticket ajouté', ['getTickets(7)', 'getTicketTypes()']],
    ['refused', Result.failure(new ServerFailure()), "Erreur lors l'envoi, réessayer plus tard .", []],
  ])(
    'a filing %s after its sheet was closed still says so, and the page follows',
    async (_case, outcome, said, reloads) => {
      const filed = deferred<Result<boolean>>();
      repository.added = () => filed.promise;
      await openScreen();
      await openSheet();
      await fireEvent.changeText(screen.getByTestId('ticket-message-field'), 'Bonjour');
      await press('ticket-add');
      // A touch outside puts the sheet away while the filing is still unanswered; it does not call
      // the filing off.
      await press('add-ticket-sheet-outside');
      expect(screen.queryByTestId('add-ticket-sheet')).toBeNull();

      filed.resolve(outcome);
      await flush();

      expect(shownMessages()).toEqual([said]);
      // Skips three calls: the two of the opening load and addTicket itself.
      expect(repository.calls.slice(3)).toEqual(reloads);
      if (outcome.isFailure) {
        // As with the sheet open: the list as it was, and the text waits for the next opening.
        expect(screen.queryByText('Error')).toBeNull();
        expect(shownTickets()).toEqual(['ticket-card-601']);
        await openSheet();
        expect(screen.getByTestId('ticket-message-field').props.value).toBe('Bonjour');
      } else {
        expect(shownTickets()).toEqual(['ticket-card-601']);
        // Closing the sheet in the middle of a filing must not leave it unable to open again.
        await openSheet();
        expect(screen.getByTestId('add-ticket-form')).toBeTruthy();
      }
    },
  );

  test('cancel closes the sheet and drops what was typed', async () => {
    await openScreen();
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('ticket-message-field'), 'Brouillon');

    // Unlike a refusal, which keeps the type and text for the next opening, cancelling forgets
    // them.
    await press('ticket-cancel');
    await openSheet();

    expect(screen.getByTestId('ticket-message-field').props.value).toBe('');
  });
});

describe('a push message about a ticket', () => {
  // One load makes one such call. "getTicketTypes()" lacks this prefix, so the number is that of
  // loads, the opening one included.
  const loads = () => repository.calls.filter((call) => call.startsWith('getTickets')).length;
  const pushAbout = (data: Record<string, unknown>) => act(() => platform.push.deliver({ data }));

  // The two ids are not in the fake's default list, which holds 601, yet the list loads again: a
  // ticket need not be shown already. The word "soon" and the differently spelled key count as no
  // ticket.
  test.each([
    ['its id as a text', { ticket_id: '603' }, 2],
    ['its id as a number', { ticket_id: 604 }, 2],
    ['no ticket', {}, 1],
    ['something that is no id', { ticket_id: 'soon' }, 1],
    ['other data only', { screen: 'tickets', ticketId: '603' }, 1],
  ])('naming %s: the shown list loads again only for a ticket', async (_case, data, expected) => {
    await openScreen();

    await pushAbout(data);
    await flush();

    expect(loads()).toBe(expected);
  });

  test("the list loaded again shows the school's answer as a badge", async () => {
    // Read anew each time the answer function runs, so raising it to 1 later changes what the next
    // load brings.
    let unread = 0;
    repository.tickets = async () =>
      Result.value([ticket({ ticket_id: 603, nbr_unread_messages_by_parent: unread })]);
    await openScreen();
    expect(screen.queryByTestId('unread-badge')).toBeNull();

    unread = 1;
    await pushAbout({ ticket_id: '603' });
    await flush();

    expect(within(screen.getByTestId('unread-badge')).getByText('1')).toBeTruthy();
  });

  test('under an open conversation the list loads nothing, then or on the way back', async () => {
    repository.tickets = async () => Result.value([ticket({ ticket_id: 603 })]);
    await openScreen();
    await touchCard('ticket-card-603');
    await flush();
    expect(stackEntries().at(-1)?.name).toBe('ChatScreen');

    // The push names another ticket than the one opened, so it is the covered list, not the open
    // conversation, that decides here.
    await pushAbout({ ticket_id: '602' });
    await flush();
    await act(() => navigatorKey.goBack());
    await flush();

    // Checked after the return: the push that came while the list was covered is not made up for
    // later.
    expect(loads()).toBe(1);
  });

  test('once the page is closed, a push message loads nothing', async () => {
    await openScreen();
    await act(() => navigatorKey.goBack());
    await flush();

    await pushAbout({ ticket_id: '603' });
    await flush();

    expect(loads()).toBe(1);
  });

  test('while the sheet is open the form stays; the list loads once the sheet is put away', async () => {
    await openScreen();
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('ticket-message-field'), 'Une question');

    // Two messages arrive while the form is open. Neither may load the list at once, and what is
    // typed has to survive both.
    await pushAbout({ ticket_id: '603' });
    await pushAbout({ ticket_id: '601' });
    await flush();
    expect(loads()).toBe(1);
    expect(screen.getByTestId('ticket-message-field').props.value).toBe('Une question');

    await press('ticket-cancel');
    // The opening load plus one: the two pushes are gathered into a single load when the sheet
    // closes, which would otherwise give 3.
    expect(loads()).toBe(2);
  });

  test('a filing under way with the sheet open: its own reload only, once it is added', async () => {
    const filed = deferred<Result<boolean>>();
    repository.added = () => filed.promise;
    await openScreen();
    await openSheet();
    await press('ticket-add');

    // Arrives while both the sheet is open and the filing is pending, so its load has to wait.
    await pushAbout({ ticket_id: '603' });
    await flush();
    expect(loads()).toBe(1);
    filed.resolve(Result.value(true));
    await flush();

    // The opening load plus the one that follows the added ticket. That reload already brings what
    // the push announced, so the waiting one does not come on top as a third.
    expect(loads()).toBe(2);
  });
});
