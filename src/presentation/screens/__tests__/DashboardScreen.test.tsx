/*
 * Checks the dashboard through what a parent can see and do: the card grid, the pupil picker, the
 * drawer, logout and the links that leave the app. A test typically prepares the store and the
 * bloc's state, renders with open, acts through press or one of the other helpers, then compares
 * the navigation stack, the shown messages, the stored keys or the opened addresses. The platform,
 * the bloc and the list of reported errors are shared variables, made anew before each test.
 * Values the screen reads as it is created must be in the store before open is called.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { setAsyncErrorSink } from '../../../core/errorHooks';
import type { Eleve } from '../../../domain/models/Eleve';
import { navigatorKey } from '../../../navigatorKey';
import type { InProcessPlatform } from '../../../platform/inProcessPlatformServices';
import { ServerFailure } from '../../../core/failures';
import { Result } from '../../../core/result';
import {
  children,
  describeDashboard,
  eleve,
  school,
  TestDashboardBloc,
} from '../../../testing/dashboardFakes';
import { freshPlatform, storedKeys } from '../../../testing/platform';
import {
  measureViewsInWindow,
  renderScreen,
  RouteStub,
  shownMessages,
  stackEntries,
  stackRoutes,
  flushScreen as flush,
} from '../../../testing/renderScreen';
import type { LanguageCode } from '../../../utils/app_locale';
import { SharedPreference } from '../../../utils/SharedPreference';
import { DashboardBloc } from '../../blocs/dashboard/DashboardBloc';
import { LoadEleves, RetryLoadEleves, SelectStudentEvent } from '../../blocs/dashboard/DashboardEvent';
import {
  DashboardError,
  DashboardInitial,
  DashboardLoading,
  DashboardReady,
  type DashboardState,
} from '../../blocs/dashboard/DashboardState';
import * as onDemandScreens from '../../navigation/onDemandScreen';
import type { RootStackParamList } from '../../navigation/routes';
import { DashboardScreen } from '../DashboardScreen';

type RouteName = keyof RootStackParamList;

/**
 * The texts are written out instead of being looked up in the translations, so a changed wording
 * fails here. COULD_NOT_LAUNCH serves two purposes: a shown message for the payment card and the
 * text of a reported Error for the social buttons.
 */
const NO_PUPIL = 'Veuillez sélectionner un élève';
const COULD_NOT_LAUNCH = 'Could not launch';
const DRAWER_ERROR = "Erreur inattendue, relancer l'application.";
// The feature screens are not part of this feature; stubs stand in for them.
const FEATURES: RouteName[] = [
  'PresenceScreen',
  'PaiementsScreen',
  'EmploiDuTempsScreen',
  'CommunactionScreen',
  'DocumentsScreen',
  'HomeWorkScreen',
  'CantineScreen',
];

/**
 * One instance serves all the tests, although the platform behind it is replaced before each of
 * them. The two meet in the logout tests, which write through prefs and read back through
 * platform.
 */
const prefs = new SharedPreference();
let platform: InProcessPlatform;
let bloc: TestDashboardBloc;
let reported: unknown[];

// Fake timers are set before any render, because the life of the guard message is later measured
// by advancing them. The error sink fills a fresh array, which lets a test claim that nothing was
// reported.
beforeEach(() => {
  jest.useFakeTimers();
  platform = freshPlatform();
  measureViewsInWindow();
  reported = [];
  setAsyncErrorSink((error) => reported.push(error));
  bloc = new TestDashboardBloc();
});

// Errors go to the console again, so one that arrives after its test is printed and not added to
// an array nobody reads any more.
afterEach(() => {
  setAsyncErrorSink((error) => console.error(error));
  jest.useRealTimers();
});

interface OpenOptions {
  state?: DashboardState;
  /** The stored current pupil when the screen is created. */
  stored?: number;
  language?: LanguageCode;
  /** Whether the feature screens (and "/notifications") are in the navigator. */
  landed?: boolean;
}

/**
 * Without options, three pupils are ready, none is stored as current and the feature screens can
 * be opened. The order inside matters: the pupil id and the bloc's state are in place before the
 * render, and the flush at the end lets the first read of the store finish. `stored` is compared
 * with undefined and not tested for truth, so that 0 is really written.
 */
async function open({ state = ready(), stored, language, landed = true }: OpenOptions = {}) {
  if (stored !== undefined) await prefs.saveEleveId(stored);
  // For DashboardInitial nothing is emitted; the new bloc is left in the state it was built with.
  if (!(state instanceof DashboardInitial)) bloc.emit(state);
  // Gives the seven routes a stub, so that a press can really navigate and the stack shows the
  // name and parameters without a real feature screen. When `landed` is false the stubs are left
  // out and the same names are passed as unregistered.
  const stubs = Object.fromEntries(FEATURES.map((name) => [name, RouteStub as ComponentType<object>]));
  await renderScreen('/home', {
    holders: [{ type: DashboardBloc, bloc }],
    screens: { '/home': DashboardScreen, ...(landed ? stubs : {}) },
    unregistered: landed ? [] : [...FEATURES, '/notifications'],
    // The login screen is not under test here.
    stub: ['/login'],
    language,
  });
  // The stored pupil is read as the screen is created.
  await flush();
}

function ready(eleves: readonly Eleve[] = children, details = school()) {
  return new DashboardReady(eleves, details);
}

/**
 * getByTestId throws when the element is absent or found twice, so a press cannot miss silently.
 * The flush lets the reads, events and navigation started by the press settle, which is why the
 * tests can check results straight after it.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

async function openMenu() {
  await press('pupil-picker');
}

/** The events sent but the retries that every opening of the menu or the drawer sends. */
const besidesRetries = () => bloc.events.filter((event) => !(event instanceof RetryLoadEleves));

/**
 * Menu entries are recognised by their radio role. The query form gives an empty array when there
 * are none, which is how the tests see that a pick has closed the menu.
 */
const menuEntries = () => screen.queryAllByRole('radio');

/**
 * The name may sit under either of two property names. With neither, the result is the text
 * 'undefined', so the comparison fails with a readable difference instead of an exception.
 */
function nameOf(entry: TestInstance): string {
  return String(entry.props.accessibilityLabel ?? entry.props['aria-label']);
}

/** The pupils whose entry is drawn selected: blue box and selected for assistive technology. */
function highlighted(): string[] {
  // Works on an open menu, and with a closed one gives an empty list. It also checks as it goes:
  // an entry whose colour and accessibility state differ fails the test at once, whatever list the
  // caller expected.
  return menuEntries()
    .filter((entry) => {
      // The coloured box is the entry's first child, so this line depends on how the entry is
      // nested.
      const box = entry.children[0] as TestInstance;
      const blue = StyleSheet.flatten(box.props.style).backgroundColor === '#2196F3';
      // Comparing with true turns a missing state into false; undefined would not equal the false
      // that `blue` gives for a plain entry.
      const selected = entry.props.accessibilityState?.checked === true;
      // The two must agree.
      expect(blue).toBe(selected);
      return selected;
    })
    .map(nameOf);
}

/**
 * Needs the menu to be open. The name is the full label with the family name first, 'Benali Salma'
 * for example, since a string given to getByRole must match the whole name.
 */
async function pick(name: string) {
  await fireEvent.press(screen.getByRole('radio', { name }));
  await flush();
}

/**
 * Searches depth first, starting with the node itself, and returns the first match in tree order.
 * Children may be bare strings, which have no type or children and are skipped.
 */
function findHost(node: TestInstance, type: string): TestInstance | undefined {
  if (node.type === type) return node;
  for (const child of node.children) {
    const found = typeof child === 'string' ? undefined : findHost(child, type);
    if (found) return found;
  }
  return undefined;
}

/**
 * Gives the file path that the picture's source carries under testUri. If the entry has no image
 * the result is the text 'undefined', which matches neither expected file name.
 */
function pictureOf(entry: TestInstance): string {
  const image = findHost(entry, 'Image');
  return String((StyleSheet.flatten(image?.props.source) as { testUri?: string } | undefined)?.testUri);
}

async function openDrawer() {
  await press('dashboard-menu');
}

/**
 * These cards hand the current pupil's id to their route, so they refuse to open without one.
 */
const pupilScreens = [
  ['card-presence', 'PresenceScreen'],
  ['card-payments', 'PaiementsScreen'],
  ['card-communication', 'CommunactionScreen'],
  ['card-documents', 'DocumentsScreen'],
] as const;

/**
 * These cards open their route with no parameter and need no current pupil.
 */
const plainScreens = [
  ['card-timetable', 'EmploiDuTempsScreen'],
  ['card-homework', 'HomeWorkScreen'],
  ['card-cantine', 'CantineScreen'],
] as const;

describe('the feature grid', () => {
  it("has the cards' screens prefetched first, in the cards' order", async () => {
    const prefetch = jest.spyOn(onDemandScreens, 'prefetchScreensWhenIdle');
    try {
      await open();
      // The order of FEATURES is part of the expectation, as arrays are compared place by place.
      // It is the reading order of the cards, minus the online payment card, which has no screen
      // in the list.
      expect(prefetch).toHaveBeenCalledWith(FEATURES);
    } finally {
      prefetch.mockRestore();
    }
  });

  describe.each(pupilScreens)('%s (guarded)', (card, route) => {
    // A stored 0 must behave exactly like a missing value: the message appears and the stack does
    // not move.
    test.each([
      ['no pupil stored', undefined],
      ['0 stored', 0],
    ])('with %s it refuses with the guard message', async (_case, stored) => {
      await open({ stored });

      await press(card);

      expect(shownMessages()).toEqual([NO_PUPIL]);
      expect(stackRoutes()).toEqual(['/home']);
    });

    // The id is put in the store and no menu is opened, so this follows the path from the store to
    // the route's parameters by itself.
    test(`with a pupil selected it opens ${route} with that pupil's id`, async () => {
      await open({ stored: 102 });

      await press(card);

      expect(stackEntries()).toEqual([{ name: '/home' }, { name: route, params: { eleveId: 102 } }]);
      expect(shownMessages()).toEqual([]);
    });

    // With 102 stored the guard lets the press through, so the absent route is the one thing left
    // to stop it.
    test('when its screen has not landed, it opens nothing and says nothing', async () => {
      await open({ stored: 102, landed: false });

      await press(card);

      expect(stackRoutes()).toEqual(['/home']);
      expect(shownMessages()).toEqual([]);
    });

    // Fixes the order of the two checks: the pupil is looked for before the route, so the message
    // appears even though there is no screen to open.
    test('when its screen has not landed, the guard still speaks without a pupil', async () => {
      await open({ landed: false });

      await press(card);

      expect(shownMessages()).toEqual([NO_PUPIL]);
    });
  });

  // The pupils have failed to load and none is stored. A guarded card would refuse in that
  // situation, so a press that navigates shows that these have no guard.
  test.each(plainScreens)('%s is not guarded: it opens %s without an argument', async (card, route) => {
    await open({ state: new DashboardError() });

    await press(card);

    expect(stackEntries()).toEqual([{ name: '/home' }, { name: route }]);
    expect(shownMessages()).toEqual([]);
  });

  test.each(plainScreens)(
    '%s opens nothing and says nothing when its screen has not landed',
    async (card) => {
      await open({ landed: false });

      await press(card);

      expect(stackRoutes()).toEqual(['/home']);
      expect(shownMessages()).toEqual([]);
    },
  );

  test('the rows: the seven cards as they were, then the canteen alone in a last row', async () => {
    await open();

    const rows = within(screen.getByTestId('dashboard-grid')).getAllByTestId(/^dashboard-row-/);
    // Lists a row's cards from left to right by testID. A row without cards would give an empty
    // array and show up in the comparison, where the getAll form would throw.
    const cardsOf = (row: TestInstance) =>
      within(row)
        .queryAllByTestId(/^card-/)
        .map((card) => card.props.testID as string);
    expect(rows.map(cardsOf)).toEqual([
      ['card-presence', 'card-payments'],
      ['card-timetable', 'card-epayment'],
      ['card-communication'],
      ['card-documents', 'card-homework'],
      ['card-cantine'],
    ]);
    expect(screen.getByTestId('card-cantine')).toHaveAccessibleName('Cantine');
  });

  // The card's colour is its badge's and its title's; the icon is drawn white on the badge.
  test.each([
    ['card-presence', 'Présences', 'list', '#F81414'],
    ['card-payments', 'Paiements', 'currency-exchange', '#B941D4'],
    ['card-timetable', 'Emploi du temps', 'calendar-month', '#877D7D'],
    ['card-epayment', 'Paiement en ligne', 'payment', '#34495E'],
    ['card-communication', 'Communication', 'question-answer', '#F9B03C'],
    ['card-documents', 'Documents', 'cloud-download', '#3D6FFA'],
    ['card-homework', 'Devoirs', 'note', '#34495E'],
    ['card-cantine', 'Cantine', 'restaurant-menu', '#047A6E'],
  ] as const)('%s is drawn as "%s", the %s icon on %s', async (testID, title, icon, color) => {
    await open();

    const card = screen.getByTestId(testID);
    expect(card).toHaveAccessibleName(title);
    expect(within(card).getByText(title)).toHaveStyle({ color });
    // The icon is a glyph of the icon font, drawn on the badge.
    const badge = card.children[0] as TestInstance;
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ backgroundColor: color });
    // An icon font draws a character, so the icon's name is turned into its code point and then
    // into that character. Searching the badge for it tells one icon from another, which a check
    // for the mere presence of an icon could not.
    const glyph = String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()[icon]));
    expect(within(badge).getByText(glyph)).toHaveStyle({ color: '#FFFFFF' });
  });

  test('the guard message goes after 4 seconds', async () => {
    await open();
    await press('card-presence');

    // The message is looked for at about 3900 ms and again at about 4900 ms. The limit of 4000
    // lies between the two, and the margins leave room for time spent while the press settles.
    await act(() => jest.advanceTimersByTimeAsync(3900));
    expect(shownMessages()).toEqual([NO_PUPIL]);

    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(shownMessages()).toEqual([]);
  });

  // In none of these states is there a list of pupils, yet the card opens with 101. The id
  // therefore comes from the store and does not have to be found among loaded pupils.
  test.each<[string, DashboardState]>([
    ['loading', new DashboardLoading()],
    ['failed', new DashboardError()],
    ['not started', new DashboardInitial()],
  ])('the grid works while the pupils are %s', async (_case, state) => {
    await open({ state, stored: 101 });

    await press('card-documents');

    expect(stackEntries().at(-1)).toEqual({ name: 'DocumentsScreen', params: { eleveId: 101 } });
  });
});

describe('the selection follows the stored pupil', () => {
  test('a load that stores its first pupil becomes the selection when it is ready', async () => {
    await open({ state: new DashboardLoading() });

    // As the fetch does: the first pupil is stored, then the state is emitted.
    await prefs.saveEleveId(101);
    // The first read, made as the screen was created, found nothing. The change to the ready state
    // is the cue for another read, and that one finds 101; without it the press below would meet
    // the guard.
    await act(() => bloc.emit(ready()));
    await flush();
    await press('card-presence');

    expect(stackEntries().at(-1)).toEqual({ name: 'PresenceScreen', params: { eleveId: 101 } });
  });

  test('opening the menu reads the stored pupil again', async () => {
    await open({ stored: 101 });

    // Written straight to the store, without an event or a new state, so opening the menu is the
    // one cue the screen gets to look again.
    await prefs.saveEleveId(103);
    await openMenu();

    expect(highlighted()).toEqual(['Benali Nour']);
  });
});

describe('the pupil picker', () => {
  // Both flags are checked in each case, so a progress circle left beside the picker fails just as
  // a missing picker does.
  test.each<[string, DashboardState, boolean, boolean]>([
    ['loading: a progress circle', new DashboardLoading(), true, false],
    ['ready: the picker', ready(), false, true],
    ['failed: nothing', new DashboardError(), false, false],
    ['not started: nothing', new DashboardInitial(), false, false],
  ])('%s', async (_case, state, progress, picker) => {
    await open({ state });

    expect(screen.queryByTestId('pupils-progress') !== null).toBe(progress);
    expect(screen.queryByTestId('pupil-picker') !== null).toBe(picker);
  });

  test('one entry per pupil in order: "nom prenom", a boy picture for genre 0 and a girl one otherwise', async () => {
    // Genres 0, 1, none and 2.
    const fourth = eleve({
      eleve_id: 104,
      classe_id: 14,
      eleve_nom: 'Amrani',
      eleve_prenom: 'Lina',
      genre: 2,
    });
    await open({ state: ready([...children, fourth]) });

    await openMenu();

    const entries = menuEntries();
    expect(entries.map(nameOf)).toEqual(['Benali Yassine', 'Benali Salma', 'Benali Nour', 'Amrani Lina']);
    expect(within(entries[3]).getByText('Amrani Lina')).toBeOnTheScreen();
    // Genres 1, absent and 2 share one picture, so the rule is a test for 0. A test for 1 would
    // give the third and fourth pupils the wrong one.
    expect(entries.map(pictureOf)).toEqual([
      expect.stringMatching(/garcon\.png$/),
      expect.stringMatching(/fille\.png$/),
      expect.stringMatching(/fille\.png$/),
      expect.stringMatching(/fille\.png$/),
    ]);
  });

  test('an empty list gives an empty menu', async () => {
    await open({ state: ready([]) });

    await openMenu();

    expect(screen.getByTestId('pupil-menu')).toBeOnTheScreen();
    expect(menuEntries()).toEqual([]);
  });

  test.each([
    ['the stored pupil', 102, ['Benali Salma']],
    ['nothing when no pupil is stored', undefined, []],
    ['nothing when 0 is stored', 0, []],
    ['nothing when the stored pupil is not in the list', 999, []],
  ])('highlights %s', async (_case, stored, expected) => {
    await open({ stored });

    await openMenu();

    expect(highlighted()).toEqual(expected);
  });

  // Both sides of the comparison are absent here, the pupil's id and the stored one. Comparing
  // them directly would find them equal and mark a pupil nobody chose.
  test('a pupil without "eleve_id" is never highlighted, even with no pupil stored', async () => {
    await open({ state: ready([eleve({ eleve_id: null, eleve_prenom: 'Sans' }), ...children]) });

    await openMenu();

    expect(menuEntries()).toHaveLength(4);
    expect(highlighted()).toEqual([]);
  });

  test('a pick closes the menu, stores the pupil and is highlighted next time, alone', async () => {
    await open({ stored: 101 });
    await openMenu();

    await pick('Benali Salma');

    expect(menuEntries()).toEqual([]);
    // The event carries the pupil and the class, 102 and 12, and the two reads below check that
    // both reached the store.
    expect(besidesRetries()).toEqual([new SelectStudentEvent(102, 12)]);
    expect(await prefs.getSelectedEleve()).toBe(102);
    expect(await prefs.getClasseId()).toBe(12);

    // Pupil 101 was the stored one at the start, so this second opening shows that the mark moved
    // and was not merely added.
    await openMenu();
    expect(highlighted()).toEqual(['Benali Salma']);
  });

  test('a read of the stored pupil that a pick overtook does not bring the old pupil back', async () => {
    await open({ stored: 101 });
    // The real method is kept and bound before the spy takes its place. Fetched later, it would be
    // the mock, which would then call itself.
    const read = platform.preferences.getItem.bind(platform.preferences);
    // The function given to a Promise runs at once, so release is set by the next line. The type
    // checker cannot follow that, hence the exclamation mark.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The value is read first and held back afterwards, so a waiting read keeps what the store
    // contained when it began. Here the menu's read has 101 in hand while the pick of 102 goes
    // through. Other keys pass without waiting.
    jest.spyOn(platform.preferences, 'getItem').mockImplementation(async (key) => {
      const value = await read(key);
      if (key === 'eleve_id') await gate;
      return value;
    });

    // Opening the menu starts a read that still sees 101; the pick lands before it ends.
    await openMenu();
    await pick('Benali Salma');
    release();
    await flush();
    await press('card-presence');

    // By now the late answer has arrived. Seeing 101 here would mean that it had overwritten the
    // newer choice.
    expect(stackEntries().at(-1)).toEqual({ name: 'PresenceScreen', params: { eleveId: 102 } });
  });

  test('the picked pupil is the one the guarded cards open', async () => {
    await open();
    await openMenu();
    await pick('Benali Nour');

    await press('card-payments');

    expect(stackEntries().at(-1)).toEqual({ name: 'PaiementsScreen', params: { eleveId: 103 } });
  });

  // A pick counts when the pupil has both ids. Number 104 without a class is ignored just like a
  // pupil without a number: no event is sent, nothing is stored, and the guard still refuses
  // afterwards.
  test.each([
    ['without "eleve_id"', eleve({ eleve_id: null, eleve_prenom: 'Sans' })],
    ['without "classe_id"', eleve({ eleve_id: 104, classe_id: null, eleve_prenom: 'Sans' })],
  ])('a pupil %s only closes the menu', async (_case, pupil) => {
    await open({ state: ready([pupil, ...children]) });
    await openMenu();

    await pick('Benali Sans');

    expect(menuEntries()).toEqual([]);
    expect(besidesRetries()).toEqual([]);
    expect(await prefs.getSelectedEleve()).toBeUndefined();
    await press('card-presence');
    expect(shownMessages()).toEqual([NO_PUPIL]);
  });
});

describe('whose dashboard it is', () => {
  // A function, so that it searches the current tree at each call; the line is checked before and
  // after a pick.
  const line = () => screen.queryByTestId('dashboard-pupil');

  test('the bar names the current child under the title, and the picker button names it too', async () => {
    await open({ stored: 101 });

    expect(screen.getByTestId('dashboard-title')).toHaveTextContent('Accueil');
    expect(line()).toHaveTextContent('\u2068Yassine\u2069 · CE5');
    expect(screen.getByTestId('pupil-picker')).toHaveAccessibleName(
      'Choisir un élève, \u2068Benali Yassine\u2069 · CE5',
    );

    await openMenu();
    await pick('Benali Salma');

    expect(line()).toHaveTextContent('\u2068Salma\u2069 · CE5');
    expect(screen.getByTestId('pupil-picker')).toHaveAccessibleName(
      'Choisir un élève, \u2068Benali Salma\u2069 · CE5',
    );
  });

  test.each<[string, OpenOptions]>([
    ['no pupil stored', {}],
    ['a stored pupil that is not among the loaded ones', { stored: 999 }],
    ['the pupils still loading', { stored: 101, state: new DashboardLoading() }],
  ])('%s: the title alone, the button unnamed', async (_case, options) => {
    await open(options);

    expect(line()).toBeNull();
    // The loading case passes its own state and has no picker button to examine. The other two use
    // the ready state from open and do have one.
    if (options.state === undefined) {
      expect(screen.getByTestId('pupil-picker')).toHaveAccessibleName('Choisir un élève');
    }
  });

  test('a class name on two lines reads as one', async () => {
    await open({ stored: 101, state: ready([eleve({ classe_designation: 'CM2\nA ' })]) });

    expect(line()).toHaveTextContent('\u2068Yassine\u2069 · CM2 A');
  });
});

describe('a parent without pupils', () => {
  const NONE = "Aucun élève n'est rattaché à votre compte.";
  const contacts = () =>
    screen.queryAllByTestId('dashboard-no-pupils-contact').map((line) => String(line.props.children));

  test("the line above the grid, with the school's telephone and e-mail; the cards keep their guard", async () => {
    // The third argument tells a parent who has no pupils from an empty list of another origin.
    // The same empty list without it appears among the cases below, where the line must stay away.
    await open({ state: new DashboardReady([], school(), true) });

    expect(within(screen.getByTestId('dashboard-no-pupils')).getByText(NONE)).toBeOnTheScreen();
    expect(screen.getByText("Pour toute question, contactez l'école\u00a0:")).toBeOnTheScreen();
    expect(contacts()).toEqual(['\u20660537000000\u2069', '\u2066contact@oliviers.example\u2069']);
    await press('card-presence');
    expect(shownMessages()).toEqual([NO_PUPIL]);
    expect(stackRoutes()).toEqual(['/home']);
  });

  test('a school without a contact: the line alone', async () => {
    // An e-mail of one space counts as absent, like the null telephone. With neither to show, the
    // sentence that introduces them goes as well.
    await open({ state: new DashboardReady([], school({ telephone: null, email: ' ' }), true) });

    expect(screen.getByText(NONE)).toBeOnTheScreen();
    expect(screen.queryByText("Pour toute question, contactez l'école\u00a0:")).toBeNull();
    expect(contacts()).toEqual([]);
  });

  test.each<[string, DashboardState]>([
    ['pupils that failed to load', new DashboardReady([], school())],
    ['pupils', ready()],
    ['a failed load', new DashboardError()],
  ])('%s: no such line', async (_case, state) => {
    await open({ state });

    expect(screen.queryByTestId('dashboard-no-pupils')).toBeNull();
  });

  test('in Arabic', async () => {
    await open({ state: new DashboardReady([], school(), true), language: 'ar' });

    expect(screen.getByText('لا يوجد أي تلميذ مرتبط بحسابك.')).toBeOnTheScreen();
  });
});

describe('the server back after a failed load', () => {
  // Typed with never as the value, so the same failure can serve the pupils' fetch and the
  // school's.
  const failure = async () => Result.failure<never>(new ServerFailure());

  /** A real load through the holder, whose fetches answer as given. */
  async function loadWith(pupilsFail: boolean, schoolFails: boolean) {
    // Runs in two phases: the fetches are set to fail as asked and a load is carried out, then
    // both are set to succeed. A later request by the screen thus brings everything, and the
    // number of requests tells whether it was made.
    if (pupilsFail) bloc.eleves.next = failure;
    if (schoolFails) bloc.schools.next = failure;
    await prefs.saveParentId(42);
    // The dashboard starts in its initial state, so what it shows next is the result of the
    // LoadEleves event and not of a state put there by the test.
    await open({ state: new DashboardInitial() });
    await act(async () => bloc.add(new LoadEleves()));
    await flush();
    bloc.eleves.next = async () => Result.value(children);
    bloc.schools.next = async () => Result.value([school()]);
  }

  const pull = async () => {
    await fireEvent(screen.getByTestId('dashboard-grid'), 'refresh');
    await flush();
  };

  test.each<[string, boolean, boolean, () => Promise<void>]>([
    ['the pupils failed: opening the picker', true, false, openMenu],
    ['the school failed: opening the drawer', false, true, openDrawer],
    ['the school failed: a pull on the dashboard', false, true, pull],
    ['the pupils failed: a pull on the dashboard', true, false, pull],
  ])('%s asks again, and the pupils come', async (_case, pupilsFail, schoolFails, look) => {
    await loadWith(pupilsFail, schoolFails);
    // Fixes the starting point: the first load has asked for the pupils once, so the second entry
    // expected below must come from the user's action.
    expect(bloc.eleves.parentIds).toHaveLength(1);

    await look();

    // Two requests are expected in the school cases as well: when the school alone failed, the
    // pupils are still fetched again along with it.
    expect(bloc.eleves.parentIds).toHaveLength(2);
    expect(describeDashboard(bloc.state)).toBe('DashboardReady(101,102,103 | École Les Oliviers)');
    await openMenu();
    expect(menuEntries().map(nameOf)).toEqual(['Benali Yassine', 'Benali Salma', 'Benali Nour']);
  });

  // Opening the picker or the drawer sends a retry event even now. The counts must stay at one, so
  // a retry that finds the pupils and the school loaded has to end without a fetch.
  test('after a good load, the picker, the drawer and a pull ask nothing again', async () => {
    await loadWith(false, false);

    await openMenu();
    await openDrawer();
    await pull();

    expect(bloc.eleves.parentIds).toHaveLength(1);
    expect(bloc.schools.calls).toBe(1);
  });
});

describe('the drawer', () => {
  // Four questions about the drawer, asked at the moment of the call. The table below takes its
  // type from these keys, so a row that leaves one of them out does not compile.
  const inDrawer = {
    progress: () => screen.queryByTestId('drawer-progress') !== null,
    error: () => screen.queryByText(DRAWER_ERROR) !== null,
    ready: () => screen.queryByTestId('drawer-ready') !== null,
    logout: () => screen.queryByTestId('drawer-logout') !== null,
  };

  test.each<[string, DashboardState, Record<keyof typeof inDrawer, boolean>]>([
    [
      'loading: a progress circle only',
      new DashboardLoading(),
      { progress: true, error: false, ready: false, logout: false },
    ],
    [
      'failed: the error text, and logout still offered',
      new DashboardError(),
      { progress: false, error: true, ready: false, logout: true },
    ],
    [
      'not started: nothing',
      new DashboardInitial(),
      { progress: false, error: false, ready: false, logout: false },
    ],
    ['ready: the list', ready(), { progress: false, error: false, ready: true, logout: true }],
  ])('%s', async (_case, state, expected) => {
    await open({ state });

    await openDrawer();

    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
    // The four answers are compared as one object, so a part that should be hidden fails the case
    // as surely as one that is missing, and the difference names it.
    expect({
      progress: inDrawer.progress(),
      error: inDrawer.error(),
      ready: inDrawer.ready(),
      logout: inDrawer.logout(),
    }).toEqual(expected);
  });

  test('ready: the school name, the three entries in order, then the three social buttons', async () => {
    await open();

    await openDrawer();

    const list = within(screen.getByTestId('drawer-ready'));
    expect(screen.getByTestId('drawer-school-name')).toHaveTextContent('École Les Oliviers');
    // Buttons and links are told apart by role. The three entries are buttons and the social ones
    // are links, so neither list may contain an element of the other.
    expect(list.getAllByRole('button').map(nameOf)).toEqual(['À propos', 'Nous contacter', 'Se déconnecter']);
    expect(list.getAllByRole('link').map((link) => link.props.testID)).toEqual([
      'drawer-facebook',
      'drawer-linkedin',
      'drawer-website',
    ]);
  });

  test('an open drawer follows the state', async () => {
    await open({ state: new DashboardLoading() });
    await openDrawer();

    // The state changes while the drawer is open and nothing reopens it, so the content below can
    // only come from the drawer following the bloc.
    await act(() => bloc.emit(ready()));

    expect(screen.queryByTestId('drawer-progress')).toBeNull();
    expect(screen.getByTestId('drawer-school-name')).toHaveTextContent('École Les Oliviers');
  });

  test('a school without a name shows "TALVERA SCHOOLS"', async () => {
    await open({ state: ready(children, school({ ecole_designation: null })) });

    await openDrawer();

    expect(screen.getByTestId('drawer-school-name')).toHaveTextContent('TALVERA SCHOOLS');
  });

  test.each([
    ['with a pupil selected', 102],
    ['without a pupil', undefined],
  ])('"contactUs" opens CommunactionScreen with the pupil id -1, %s', async (_case, stored) => {
    await open({ stored });
    await openDrawer();

    await press('drawer-contact');

    // The id -1 means the parent himself and no pupil. It must be the same whether 102 is stored
    // or nothing is, and the absence of a pupil must not bring up the guard message.
    expect(stackEntries()).toEqual([
      { name: '/home' },
      { name: 'CommunactionScreen', params: { eleveId: -1 } },
    ]);
    expect(shownMessages()).toEqual([]);

    // The drawer stays open under the page.
    await act(() => navigatorKey.goBack());
    expect(screen.getByTestId('drawer-ready')).toBeOnTheScreen();
  });

  test.each<[LanguageCode, 'rtl' | 'ltr', string[]]>([
    ['fr', 'ltr', ['Nous contacter', 'Se déconnecter']],
    ['ar', 'rtl', ['اتصل بنا', 'تسجيل الخروج']],
  ])(
    'failed, in %s: the error line, then contact and logout laid out %s',
    async (language, direction, names) => {
      await open({ state: new DashboardError(), language });

      await openDrawer();

      const failed = within(screen.getByTestId('drawer-failed'));
      expect(failed.getByText(DRAWER_ERROR)).toBeOnTheScreen();
      expect(failed.getAllByRole('button').map(nameOf)).toEqual(names);
      for (const entry of ['drawer-contact', 'drawer-logout']) {
        expect(screen.getByTestId(entry)).toHaveStyle({ direction });
      }
      // The social links belong to a loaded school, and after a failed load there is none to take
      // addresses from.
      expect(failed.queryAllByRole('link')).toEqual([]);
    },
  );

  test('failed: contact opens the tickets screen for the parent himself', async () => {
    await open({ state: new DashboardError(), stored: 102 });
    await openDrawer();

    await press('drawer-contact');

    expect(stackEntries()).toEqual([
      { name: '/home' },
      { name: 'CommunactionScreen', params: { eleveId: -1 } },
    ]);
  });

  test('"aPropos" does nothing', async () => {
    await open();
    await openDrawer();

    await press('drawer-about');

    expect(stackRoutes()).toEqual(['/home']);
    expect(shownMessages()).toEqual([]);
  });

  test.each<[LanguageCode, 'rtl' | 'ltr', string]>([
    ['ar', 'rtl', 'تسجيل الخروج'],
    ['fr', 'ltr', 'Se déconnecter'],
    ['en', 'ltr', 'Log out'],
  ])('in %s the entries are laid out %s', async (language, direction, logout) => {
    await open({ language });

    await openDrawer();

    for (const entry of ['drawer-about', 'drawer-contact', 'drawer-logout']) {
      expect(screen.getByTestId(entry)).toHaveStyle({ direction });
    }
    expect(within(screen.getByTestId('drawer-logout')).getByText(logout)).toBeOnTheScreen();
  });
});

describe('logout', () => {
  // Runs after the outer beforeEach, so it fills the new platform and not that of the previous
  // test. It stores values that logout removes next to values that it keeps, so that both halves
  // of the rule can be seen.
  beforeEach(async () => {
    await prefs.saveHost('school.example');
    await prefs.saveToken('tok-1');
    await prefs.saveCookie('laravel_session=abc');
    await prefs.saveParentId(42);
    await prefs.saveEleveId(102);
    await prefs.saveClasseId(12);
    await prefs.saveParentSpaceUrl('https://space.example/parent');
    await prefs.setLocale('fr');
    // Never written by the app, but removed at logout.
    await platform.preferences.setItem('csrf', 'x');
    await platform.preferences.setItem('api_token', 'y');
  });

  test('clears the token, "csrf", "api_token" and the cookie "crsf", writes 0 as parent id, keeps the rest', async () => {
    await open();
    await openDrawer();

    await press('drawer-logout');

    // The whole set of keys is compared, so a value wrongly kept fails as well as one wrongly
    // removed. The parent id is not deleted but overwritten, and numbers come back as text: 42 has
    // become '0', while pupil 102 is still '102'.
    expect(storedKeys(platform)).toEqual({
      host: 'school.example',
      parent_id: '0',
      eleve_id: '102',
      classe_id: '12',
      parent_space_url: 'https://space.example/parent',
      locale: 'fr',
    });
  });

  test.each([
    ['ready', ready()],
    ['failed', new DashboardError()],
  ])('%s: replaces the dashboard by "/login"; the holder keeps its state', async (_case, state) => {
    await open({ state });
    const before = bloc.state;
    await openDrawer();

    await press('drawer-logout');

    expect(stackRoutes()).toEqual(['/login']);
    // toBe asks for the same object, so even an equal state emitted during logout would fail. The
    // next line also rules out a new load of the pupils.
    expect(bloc.state).toBe(before);
    expect(bloc.events.filter((event) => event instanceof LoadEleves)).toEqual([]);
  });

  test('from a dashboard opened on top of other screens, the whole stack becomes "/login"', async () => {
    await open();
    // As a homework send leaves it: the homework screens under a new dashboard.
    await act(() =>
      navigatorKey.dispatch(
        CommonActions.reset({
          index: 2,
          routes: [{ name: '/home' }, { name: 'HomeWorkScreen' }, { name: '/home' }],
        }),
      ),
    );
    await flush();
    expect(stackRoutes()).toEqual(['/home', 'HomeWorkScreen', '/home']);
    await openDrawer();

    await press('drawer-logout');

    // Replacing just the top screen would leave '/home' and 'HomeWorkScreen' underneath, and going
    // back from the login screen would show them again.
    expect(stackRoutes()).toEqual(['/login']);
  });
});

describe('the online payment card', () => {
  test('without a stored link: the "ePaymentNotAvailable" text, nothing opened', async () => {
    await open();

    await press('card-epayment');

    expect(shownMessages()).toEqual(["Le paiement en ligne n'est pas disponible pour le moment."]);
    expect(platform.urls.opened).toEqual([]);
  });

  // Both http and https links are accepted, and the address must reach the system unchanged, its
  // query included.
  test.each(['https://space.example/parent', 'http://space.example/pay?id=3'])('opens %s', async (link) => {
    await prefs.saveParentSpaceUrl(link);
    await open();

    await press('card-epayment');

    expect(platform.urls.opened).toEqual([link]);
    expect(shownMessages()).toEqual([]);
  });

  // The first link has an accepted form but the system declines it. For the other four the system
  // says yes and they are refused all the same, so the form of the address is judged separately
  // from the system's answer.
  test.each([
    ['a web link the system cannot open', 'https://space.example/parent', false],
    ['a script', 'javascript:alert(1)', true],
    ['a local file', 'file:///etc/passwd', true],
    ['an application link', 'intent://pay#Intent;end', true],
    ['a text that is no address', 'espace parents', true],
  ])('%s: "Could not launch", nothing opened', async (_case, link, canOpen) => {
    platform.urls.canOpen = canOpen;
    await prefs.saveParentSpaceUrl(link);
    await open();

    await press('card-epayment');

    expect(shownMessages()).toEqual([COULD_NOT_LAUNCH]);
    expect(platform.urls.opened).toEqual([]);
  });
});

describe('the social buttons', () => {
  // Pairs a button's testID with the field of the school that holds its address; openWith uses the
  // second as a computed key.
  const buttons = [
    ['drawer-facebook', 'facebook'],
    ['drawer-linkedin', 'linkedIn'],
    ['drawer-website', 'website'],
  ] as const;

  async function openWith(key: string, address: string | null) {
    // Every other address is a good one: only the button's own may be opened.
    await open({ state: ready(children, school({ [key]: address })) });
    await openDrawer();
  }

  test.each(buttons)('%s without an address does nothing', async (button, key) => {
    await openWith(key, null);

    await press(button);

    // A missing address is not treated as a failure: nothing is opened, reported or shown, unlike
    // a refused address in the cases further down.
    expect(platform.urls.opened).toEqual([]);
    expect(reported).toEqual([]);
    expect(shownMessages()).toEqual([]);
  });

  test.each(buttons)('%s opens its own address', async (button, key) => {
    await openWith(key, `https://social.example/${key}`);

    await press(button);

    expect(platform.urls.opened).toEqual([`https://social.example/${key}`]);
    expect(reported).toEqual([]);
  });

  // Three buttons with three refusals each make nine cases: a script, a local file, and a web
  // address that the system declines.
  test.each(
    buttons.flatMap(
      ([button, key]) =>
        [
          [button, key, 'javascript:alert(1)', true],
          [button, key, 'file:///etc/passwd', true],
          [button, key, `https://social.example/${key}`, false],
        ] as const,
    ),
  )(
    '%s with %s at %s (system can open: %s) reports "Could not launch"',
    async (button, key, address, canOpen) => {
      platform.urls.canOpen = canOpen;
      await openWith(key, address);

      await press(button);

      expect(platform.urls.opened).toEqual([]);
      // The payment card answers a refusal with a message, whereas these buttons send an Error to
      // the sink and show nothing. Jest compares errors by their content, so a new Error with the
      // same text is enough.
      expect(reported).toEqual([new Error(COULD_NOT_LAUNCH)]);
      expect(shownMessages()).toEqual([]);
    },
  );
});

describe('the app bar', () => {
  test('the title is the translation of "acceuil"', async () => {
    await open();

    expect(screen.getByTestId('dashboard-title')).toHaveTextContent('Accueil');
  });

  test('the translate button opens "/langs"', async () => {
    await open();

    await press('dashboard-languages');

    expect(stackRoutes()).toEqual(['/home', '/langs']);
  });

  test.each([
    [true, ['/home', '/notifications']],
    [false, ['/home']],
  ])('the bell, with the notifications landed: %s', async (landed, expected) => {
    // With `landed` false, '/notifications' is not in the navigator, and the press must leave the
    // stack as it was.
    await open({ landed });

    await press('dashboard-notifications');

    expect(stackRoutes()).toEqual(expected);
  });
});

describe('a failing store or system', () => {
  // A single instance for all the failures, so that a test can tell that this very error reached
  // the sink.
  const broken = new Error('store unavailable');

  function failOn(
    store: 'preferences' | 'secrets',
    method: 'getItem' | 'setItem' | 'removeItem',
    key: string,
  ) {
    // Fails one method for one key and passes other keys on to the real method, which is bound
    // before the spy replaces it. A logout touches several keys, and this makes exactly one of its
    // steps fail.
    const target = platform[store];
    const original = target[method].bind(target) as (...args: string[]) => Promise<unknown>;
    jest
      .spyOn(target, method)
      .mockImplementation(((name: string, ...rest: string[]) =>
        name === key ? Promise.reject(broken) : original(name, ...rest)) as never);
  }

  test.each<[string, 'preferences' | 'secrets', 'setItem' | 'removeItem', string]>([
    ['the token cannot be removed', 'secrets', 'removeItem', 'token'],
    ['"parent_id" cannot be written', 'preferences', 'setItem', 'parent_id'],
  ])('logout when %s: a message says so, the dashboard stays', async (_case, store, method, key) => {
    await open();
    await openDrawer();
    // Set after the drawer is open, so that the failure can touch the logout and not the steps
    // leading to it.
    failOn(store, method, key);

    await press('drawer-logout');

    // The user reads a general sentence, while the original error goes to the sink. The stack
    // below must still hold the dashboard, since a logout that failed may not look like one that
    // worked.
    expect(shownMessages()).toEqual(['La déconnexion a échoué. Veuillez réessayer.']);
    expect(stackRoutes()).toEqual(['/home']);
    expect(reported).toEqual([broken]);
  });

  test('the payment card when the stored link cannot be read: "Could not launch"', async () => {
    await open();
    failOn('preferences', 'getItem', 'parent_space_url');

    await press('card-epayment');

    expect(shownMessages()).toEqual([COULD_NOT_LAUNCH]);
    expect(reported).toEqual([broken]);
  });

  test('the payment card when the system fails to open the page: "Could not launch"', async () => {
    await prefs.saveParentSpaceUrl('https://space.example/parent');
    await open();
    // The link is well formed and can be read, so this failure comes at the last step, when the
    // system is asked to open it.
    jest.spyOn(platform.urls, 'openURL').mockRejectedValue(broken);

    await press('card-epayment');

    expect(shownMessages()).toEqual([COULD_NOT_LAUNCH]);
    expect(reported).toEqual([broken]);
  });

  test('a failed read of the stored pupil is reported; the grid still answers', async () => {
    // Has to come before open, since the screen reads this key as it is created.
    failOn('preferences', 'getItem', 'eleve_id');
    await open();

    await press('card-presence');

    // The first report is checked by identity and the length of the list is left open, so the test
    // does not depend on how often the key is read.
    expect(reported[0]).toBe(broken);
    // A pupil that cannot be read counts as no pupil, so the card answers with the guard message
    // and does not fail.
    expect(shownMessages()).toEqual([NO_PUPIL]);
  });
});
