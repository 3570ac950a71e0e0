/*
 * Mounts the homework screen over a test holder and checks what it draws for each kind of holder
 * state and what its buttons lead to. `open` mounts the screen, lets it read the stored pupil,
 * then emits the state under test; `press` taps a button and lets the work behind it settle. The
 * platform, the holder and the list of reported errors are module variables rebuilt before each
 * test. A test that needs a given host or a platform that refuses addresses sets it up before
 * tapping.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { setAsyncErrorSink } from '../../../../core/errorHooks';
import type { JsonObject } from '../../../../core/json';
import { sl } from '../../../../injection_container';
import type { InProcessPlatform } from '../../../../platform/inProcessPlatformServices';
import { TestHomeWorkBloc, travailMaison } from '../../../../testing/homeWorkFakes';
import { Result } from '../../../../core/result';
import { freshPlatform } from '../../../../testing/platform';
import { renderScreen, RouteStub, stackEntries } from '../../../../testing/renderScreen';
import type { LanguageCode } from '../../../../utils/app_locale';
import { HttpClient } from '../../../../utils/HttpClient';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { HomeWorkBloc } from '../../../blocs/homeWork/HomeWorkBloc';
import { LoadHomeWorks } from '../../../blocs/homeWork/HomeWorkEvent';
import {
  answerKey,
  HomeWorkError,
  HomeWorkInitial,
  HomeWorkLoaded,
  listKey,
  ParticipationLoaded,
  ParticipationSended,
  sendKey,
  type HomeWorkState,
} from '../../../blocs/homeWork/HomeWorkState';
import { correctedGreen, sentBlue } from '../../../../utils/palette';
import { HomeWorkScreen } from '../HomeWorkScreen';

const prefs = new SharedPreference();
let platform: InProcessPlatform;
let bloc: TestHomeWorkBloc;
let reported: unknown[];

/**
 * Pupil 101 in class 21. `listKey` takes the pupil first, while the repository calls are recorded
 * with the class first, as in 'getHomeWorks', 21, 101.
 */
const PUPIL = listKey(101, 21);

beforeEach(async () => {
  // Fake timers go in before anything can schedule work, so the tests decide when pending work
  // runs by advancing the clock by zero milliseconds.
  jest.useFakeTimers();
  platform = freshPlatform();
  // The screen is given no pupil by `open`: it finds one in the store. Both ids must therefore be
  // saved before it is mounted, and after the fresh platform is in place.
  await prefs.saveEleveId(PUPIL.eleveId);
  await prefs.saveClasseId(PUPIL.classeId);
  // No copy is kept in these tests: nothing leaves the process.
  platform.files.directory = undefined;
  // The sink below reads this variable at each call, so an error lands in the array of the test
  // that is running.
  reported = [];
  setAsyncErrorSink((error) => reported.push(error));
  // The list request set below stays pending for good. No late answer can then replace the state a
  // test emits by hand.
  bloc = new TestHomeWorkBloc();
  // Each test puts the holder in the state it needs.
  bloc.repository.homeWorks = () => new Promise(() => undefined);
  // Emptied first, so the client registered next is the one in use, built on these preferences
  // when it is first asked for.
  sl.reset();
  sl.registerLazySingleton(HttpClient, () => new HttpClient(prefs));
});

afterEach(() => {
  // From here on a late error is written to the console and no longer joins the array a test
  // compares.
  setAsyncErrorSink((error) => console.error(error));
  sl.reset();
  jest.useRealTimers();
});

/**
 * The state is emitted last, once the opening load has gone out, so that nothing emitted by that
 * load can cover it. Called without a state, the screen stays with its unanswered load.
 */
async function open(state?: HomeWorkState, language?: LanguageCode): Promise<void> {
  await renderScreen('HomeWorkScreen', {
    holders: [{ type: HomeWorkBloc, bloc }],
    screens: {
      HomeWorkScreen,
      HomeWorkParticipationScreen: RouteStub as ComponentType<object>,
    },
    language,
  });
  // The screen reads the current pupil as it opens.
  await act(() => jest.advanceTimersByTimeAsync(0));
  if (state) await act(async () => bloc.emit(state));
}

/**
 * Each object overrides fields of the default homework, whose id is 3101. `loaded()` is therefore
 * an empty list, and `loaded({})` a list of one default homework, owned by the pupil the screen
 * opened with.
 */
const loaded = (...homeWorks: JsonObject[]) =>
  new HomeWorkLoaded(
    homeWorks.map((json) => travailMaison(json)),
    PUPIL,
  );
/**
 * A style prop may be a nested array; flattening merges it into one object, where the later
 * entries win, as they do on screen.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

/**
 * The zero-millisecond advance also runs the promise callbacks a handler has queued, so the
 * assertions after a press see its outcome.
 */
async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

test('asks for the list when it opens, and shows a progress bar meanwhile', async () => {
  await open();

  // Comparing the whole array also shows that opening sends one load and no second one.
  expect(bloc.events).toEqual([new LoadHomeWorks(PUPIL)]);
  expect(screen.getByTestId('homework-progress')).toBeOnTheScreen();
  expect(screen.getByText('Devoirs')).toBeOnTheScreen();
});

test('a pull asks for the list of the child read at opening, whatever the store says by then', async () => {
  await open(loaded({}));
  // Another tab's start stores its first pupil as current.
  await prefs.saveEleveId(102);
  await prefs.saveClasseId(12);
  // Only the second request gets this answer: the one sent at opening still hangs on the earlier
  // pending promise.
  bloc.repository.homeWorks = async () => Result.value([travailMaison()]);

  await act(async () => screen.getByTestId('homework-page').props.refreshControl.props.onRefresh());
  await act(() => jest.advanceTimersByTimeAsync(0));

  // The store now holds pupil 102 of class 12. A screen that read it again on a pull would send
  // its second load for them, and this comparison would fail.
  expect(bloc.events).toEqual([new LoadHomeWorks(PUPIL), new LoadHomeWorks(PUPIL)]);
  expect(bloc.repository.calls).toEqual([
    ['getHomeWorks', 21, 101],
    ['getHomeWorks', 21, 101],
  ]);
  // The pull ends with the list, not a progress bar that never stops.
  expect(screen.queryByTestId('homework-progress')).toBeNull();
  expect(screen.getByTestId('homework-count')).toHaveTextContent('Vous avez [ 1 ] exercices à faire');
});

// The error carries the same key as the opened pupil, which is what lets its text through; the
// same class with another key is drawn differently in the tables below.
test.each<[string, HomeWorkState, string]>([
  ['a failure', new HomeWorkError(PUPIL), 'Erreur ! ..'],
  ['an empty list', loaded(), 'Aucun travail maison demandé'],
])('%s shows its text', async (_case, state, text) => {
  await open(state);

  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.queryByTestId('homework-progress')).toBeNull();
});

// The holder also serves the fetching and the sending of answers, so their states reach this
// screen as well. The key inside an error tells them apart: with a list key it shows the error
// text, with an answer key or a send key it shows nothing.
test.each<[string, HomeWorkState]>([
  ['HomeWorkInitial', new HomeWorkInitial()],
  ['ParticipationLoaded', new ParticipationLoaded([], answerKey(3101))],
  ['ParticipationSended', new ParticipationSended(sendKey(3101))],
  ['a failed fetch of an answer', new HomeWorkError(answerKey(3101))],
  ['a failed send', new HomeWorkError(sendKey(3101))],
])('%s shows an empty area', async (_case, state) => {
  await open(state);

  for (const testID of ['homework-progress', 'homework-error', 'homework-empty', 'homework-list']) {
    expect(screen.queryByTestId(testID)).toBeNull();
  }
});

// The holder keeps its last state: what was loaded for the pupil picked before is not this screen's.
test.each<[string, HomeWorkState]>([
  ['a list for another pupil', new HomeWorkLoaded([travailMaison({ classe_id: 12 })], listKey(102, 12))],
  ['a failure for another pupil', new HomeWorkError(listKey(102, 12))],
  ['a list for another class', new HomeWorkLoaded([travailMaison()], listKey(101, 12))],
])('%s is not drawn: the progress bar shows', async (_case, state) => {
  bloc.held = () => true;
  // Both ids of the key must match. Pupil 101 with class 12 is as foreign as pupil 102, since the
  // screen was opened for 101 in class 21.
  await open(state);

  expect(screen.getByTestId('homework-progress')).toBeOnTheScreen();
  expect(screen.queryByTestId(/^homework-card-/)).toBeNull();
  expect(screen.queryByTestId('homework-error')).toBeNull();
});

// The ids 3, 1, 2 are in neither rising nor falling order, so a sort by id in either direction
// would break the expected sequence. The statuses null, 0 and 2 show that none of them is left out
// of the count.
test('the count is the length of the list whatever the status, and the cards keep the server order', async () => {
  await open(
    loaded(
      { travail_maison_id: 3, etat: null },
      { travail_maison_id: 1, etat: 0 },
      { travail_maison_id: 2, etat: 2, evaluation: '16/20' },
    ),
  );

  expect(screen.getByTestId('homework-count')).toHaveTextContent('Vous avez [ 3 ] exercices à faire');
  expect(screen.getAllByTestId(/^homework-card-/).map((card) => card.props.testID)).toEqual([
    'homework-card-3',
    'homework-card-1',
    'homework-card-2',
  ]);
});

test('a long list draws only its first cards, in the server order; the count is of them all', async () => {
  await open(loaded(...Array.from({ length: 500 }, (_, index) => ({ travail_maison_id: index + 1 }))));

  // The list draws a first batch of rows and leaves the others until they are scrolled to. The
  // limit of 50 is loose on purpose: it tells a partial drawing from all 500 without fixing the
  // batch size.
  const drawn = screen.getAllByTestId(/^homework-card-/).map((card) => card.props.testID as string);
  expect(drawn.slice(0, 2)).toEqual(['homework-card-1', 'homework-card-2']);
  expect(drawn.length).toBeLessThan(50);
  expect(screen.getByTestId('homework-count')).toHaveTextContent('Vous avez [ 500 ] exercices à faire');
});

describe('a card', () => {
  // 0 is a real status and must not be taken for a missing one, which shows no status at all. 1
  // and 2 share both the text and the colour.
  test.each<[number, string, string]>([
    [0, 'envoyé', sentBlue],
    [1, 'corrigé', correctedGreen],
    [2, 'corrigé', correctedGreen],
  ])('"etat" %i shows "%s" in its colour', async (etat, text, colour) => {
    await open(loaded({ etat }));

    expect(screen.getByTestId('homework-status-3101')).toHaveTextContent(text);
    expect(colourOf('homework-status-3101')).toBe(colour);
  });

  test('shows the subject on one line, the start date, the message and the evaluation', async () => {
    await open(
      loaded({
        matiere_designation: 'Éveil\nscientifique',
        date_debut: '2026-12-18',
        evaluation: '16/20',
        etat: 1,
      }),
    );

    // The line break in the subject is dropped without a space in its place, so the two words are
    // joined.
    expect(screen.getByTestId('homework-subject-3101')).toHaveTextContent('Éveilscientifique');
    expect(screen.getByTestId('homework-date-3101')).toHaveTextContent('2026-12-18');
    expect(screen.getByText('Faire les exercices 1 à 4 de la fiche.')).toBeOnTheScreen();
    expect(screen.getByTestId('homework-evaluation-3101')).toHaveTextContent('16/20');
  });

  test('without message, evaluation, status, subject or start date it shows none of them, never "null"', async () => {
    await open(
      loaded({ message: null, evaluation: null, etat: null, matiere_designation: null, date_debut: null }),
    );

    expect(screen.queryByTestId('homework-evaluation-3101')).toBeNull();
    expect(screen.queryByTestId('homework-status-3101')).toBeNull();
    expect(screen.queryByTestId('homework-date-3101')).toBeNull();
    expect(screen.getByTestId('homework-subject-3101')).toHaveTextContent('');
    // Looks through all the drawn text, so a missing field turned into a word by string building
    // would be found on any part of the card.
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(screen.getByTestId('homework-document-3101')).toHaveAccessibleName('Ouvrir le document joint');
  });

  test('the answer button opens the answer screen for this homework', async () => {
    await open(loaded({ travail_maison_id: 3102 }));

    await press('homework-answer-3102');

    // The homework travels as plain JSON and not as a model object, together with the pupil and
    // class read at opening. Comparing the whole stack also shows that one press pushes one
    // screen.
    expect(stackEntries()).toEqual([
      { name: 'HomeWorkScreen' },
      {
        name: 'HomeWorkParticipationScreen',
        params: { homework: travailMaison({ travail_maison_id: 3102 }).toJson(), eleveId: 101, classeId: 21 },
      },
    ]);
  });

  test('without a homework id the answer button does nothing', async () => {
    await open(loaded({ travail_maison_id: null }));

    // Without an id the button's test id ends in "x".
    await press('homework-answer-x');

    expect(stackEntries()).toEqual([{ name: 'HomeWorkScreen' }]);
  });

  // The first two cases have no link at all. The other three have one that would resolve elsewhere
  // than under the storage folder: "%2e%2e" is the percent-encoded form of "..", and a leading
  // "//" introduces a host name.
  test.each([
    ['absent', null],
    ['empty', ''],
    ['leaving the storage', '/documents/../../config.json'],
    ['with encoded dots', '/%2e%2e/config.json'],
    ['with a second "//"', '//autre.example/x.pdf'],
  ])('with its document link %s the document button is disabled and says why', async (_case, lien) => {
    await open(loaded({ document_lien: lien }));

    await press('homework-document-3101');

    const button = screen.getByTestId('homework-document-3101');
    expect(button).toBeDisabled();
    expect(button).toHaveAccessibleName('Aucun document joint');
    expect(platform.urls.opened).toEqual([]);
    // A link that cannot be used disables the document button alone; the homework can still be
    // answered.
    expect(screen.getByTestId('homework-answer-3101')).toBeEnabled();
  });

  test('the document button opens the document address on the stored host', async () => {
    await prefs.saveHost('ecole.example');
    await open(loaded({ document_lien: '/documents/fiche.pdf' }));

    await press('homework-document-3101');

    // The link's path is put behind the storage folder of the host saved above, over https.
    expect(platform.urls.opened).toEqual(['https://ecole.example/ws/storage/documents/fiche.pdf']);
    expect(reported).toEqual([]);
  });

  // Nothing saves a host here, so this relies on the host saved by the test before it being gone
  // with that test's platform.
  test('with no stored host the address uses the default host', async () => {
    await open(loaded({ document_lien: '/documents/fiche.pdf' }));

    await press('homework-document-3101');

    expect(platform.urls.opened).toEqual([
      'https://demo.talvera-schools.example/ws/storage/documents/fiche.pdf',
    ]);
  });

  test('an address the phone cannot open goes to the error hooks, and nothing is shown', async () => {
    platform.urls.canOpen = false;
    await prefs.saveHost('ecole.example');
    await open(loaded({}));

    await press('homework-document-3101');

    // The message names the host alone and not the full address. Errors are compared by message
    // here, not by identity.
    expect(reported).toEqual([new Error('Could not launch ecole.example')]);
    expect(platform.urls.opened).toEqual([]);
  });
});

test('in Arabic the title and the answer button are translated', async () => {
  await open(loaded({}), 'ar');

  // The title is found as visible text, while the answer button is checked by the name a screen
  // reader would say.
  expect(screen.getByText('الواجبات')).toBeOnTheScreen();
  expect(screen.getByTestId('homework-answer-3101')).toHaveAccessibleName('أجب');
});
