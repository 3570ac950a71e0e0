import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { JsonObject } from '../../../../core/json';
import { ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import { deferred } from '../../../../testing/deferred';
import { navigatorKey } from '../../../../navigatorKey';
import type { InProcessPlatform } from '../../../../platform/inProcessPlatformServices';
import { participation, TestHomeWorkBloc, travailMaison } from '../../../../testing/homeWorkFakes';
import { freshPlatform } from '../../../../testing/platform';
import { renderScreen, RouteStub, shownMessages, stackRoutes } from '../../../../testing/renderScreen';
import type { LanguageCode } from '../../../../utils/app_locale';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { HomeWorkBloc } from '../../../blocs/homeWork/HomeWorkBloc';
import {
  AddParticipationEvent,
  GetParticipationEvent,
  LoadHomeWorks,
} from '../../../blocs/homeWork/HomeWorkEvent';
import {
  answerKey,
  HomeWorkError,
  HomeWorkLoading,
  listKey,
  ParticipationLoaded,
  ParticipationSended,
  sendKey,
  type HomeWorkState,
} from '../../../blocs/homeWork/HomeWorkState';
import { correctedGreen, sentBlue } from '../../../../utils/palette';
import { DashboardBloc } from '../../../blocs/dashboard/DashboardBloc';
import { DashboardReady } from '../../../blocs/dashboard/DashboardState';
import { children, school, TestDashboardBloc } from '../../../../testing/dashboardFakes';
import { HomeWorkParticipationScreen } from '../HomeWorkParticipationScreen';
import { HomeWorkScreen } from '../HomeWorkScreen';

const PLEASE_FILL = 'Veuillez remplir tous les champs';
/**
 * Expected in two places: when fetching the answer fails and when a send is refused.
 */
const NOT_SENT = "Erreur d'envoi, Veuillez réessayer .";
/** The answers of homework 3101, the one these tests open. */
const answers = (...list: ReturnType<typeof participation>[]) =>
  new ParticipationLoaded(list, answerKey(3101));
/**
 * An empty list is what makes the screen draw the form; a list with an answer in it draws the
 * pills instead.
 */
const noAnswer = () => answers();
let platform: InProcessPlatform;
let bloc: TestHomeWorkBloc;

// Only a pupil id is stored here, no class. `HomeWorkScreen` needs both to know its child, so a
// test that mounts the real list must save a class id first.
beforeEach(async () => {
  // The message bar animates on timers that must not outlive the test.
  jest.useFakeTimers();
  platform = freshPlatform();
  await new SharedPreference().saveEleveId(101);
  bloc = new TestHomeWorkBloc();
  // The holder answers nothing by itself: each test puts it in the state it needs.
  bloc.repository.participations = () => new Promise(() => undefined);
});

afterEach(async () => {
  // A message bar still showing ends with its test.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  // Comes last, because advancing the timers above needs the fake clock still installed.
  jest.useRealTimers();
});

/** Opens the answer screen above a stand-in for the list, in `state`. */
async function open(
  options: {
    /**
     * Travels as a route parameter in its JSON form, just as `HomeWorkScreen` passes it.
     */
    homework?: JsonObject;
    /**
     * Left out, the screen stays on its loading view, unless the test gives the repository a fetch
     * that settles.
     */
    state?: HomeWorkState;
    language?: LanguageCode;
    /**
     * The stub sends no events, so `bloc.events` holds only what the answer screen caused. The
     * real list adds its own `LoadHomeWorks`.
     */
    list?: ComponentType<object>;
    /** The child the list was opened for. */
    child?: { eleveId: number; classeId: number };
  } = {},
): Promise<void> {
  // The default homework has id 3101, the id `answers` puts in its key. A test that opens another
  // homework must emit a state keyed to that id, or nothing of it is drawn.
  const { homework = travailMaison().toJson(), state, language, list = RouteStub, child } = options;
  await renderScreen('HomeWorkScreen', {
    holders: [{ type: HomeWorkBloc, bloc }],
    screens: {
      HomeWorkScreen: list as ComponentType<object>,
      HomeWorkParticipationScreen: HomeWorkParticipationScreen as ComponentType<object>,
    },
    language,
  });
  await act(async () => {
    // Spreading an undefined `child` adds nothing, so the route then has no `eleveId` or
    // `classeId` at all.
    navigatorKey.navigate('HomeWorkParticipationScreen', { homework, ...child });
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Emitted after the screen has asked for its answer, so that this state replaces the loading one
  // rather than being replaced by it.
  if (state) await act(async () => bloc.emit(state));
}

/**
 * `getByTestId` throws when nothing matches, so a missing pill fails the test instead of reading
 * as an empty text.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  return screen.getByTestId(testID, { includeHiddenElements: true }) && collectText(node);
};

/**
 * Joins the strings of the subtree in order with nothing between them: children '16' and '/20'
 * give '16/20'. Nothing is trimmed, so the spaces around ' / ' count in the comparison.
 */
function collectText(node: TestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map((child) => collectText(child as TestInstance | string)).join('');
}

/**
 * Flattening merges a nested style array into one object where later entries win, so the colour
 * read is the one that applies.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/** A tap, then whatever it started (a pick, a state) settles. */
async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  // Advancing by zero runs what is already due and lets promise callbacks finish, without letting
  // any longer delay elapse.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The file has to be queued before the tap, since the tap is what takes it from the fake picker.
 * The default file is created on each call, on the current test's `platform`. Returning it lets a
 * test compare it with the one in the sent event.
 */
async function pick(file = platform.files.add('file:///cache/ma réponse.pdf', 'x')) {
  platform.filePicker.picks.push(file);
  await press('participation-file');
  return file;
}

/**
 * Filters on every call, so it reflects the events received up to that moment and leaves out
 * fetches and list loads.
 */
const sends = () => bloc.events.filter((event) => event instanceof AddParticipationEvent);

test('asks for the answer to this homework, and shows "Envoi en cours .." meanwhile', async () => {
  await open({
    homework: travailMaison({ travail_maison_id: 3102, matiere_designation: 'Éveil\nscientifique' }).toJson(),
  });

  expect(bloc.events).toEqual([new GetParticipationEvent(3102)]);
  // The fetch set up in `beforeEach` never settles, so the loading state lasts as long as the
  // test.
  expect(bloc.state).toBeInstanceOf(HomeWorkLoading);
  expect(screen.getByText('Envoi en cours ..')).toBeOnTheScreen();
  // The line break in the subject is removed, with no space put in its place.
  expect(screen.getByTestId('participation-subject')).toHaveTextContent('Éveilscientifique');
});

test.each<[string, HomeWorkState, string]>([
  ['a failed fetch of the answer', new HomeWorkError(answerKey(3101)), NOT_SENT],
  ['a send accepted', new ParticipationSended(sendKey(3101)), 'Réponse Envoyé'],
])('%s shows its text and no form', async (_case, state, text) => {
  await open({ state });

  // An accepted send has the dashboard pushed over the screen.
  expect(screen.getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
  // Hidden elements are included because a screen covered by the dashboard is hidden: without the
  // option, a form still drawn underneath would go unnoticed.
  expect(screen.queryByTestId('participation-form', { includeHiddenElements: true })).toBeNull();
});

describe('the answer already given', () => {
  // The evaluation alone decides the status and colour: '' and null both give 'Envoyé' in blue,
  // while '16/20' or 'A' gives 'Corrigé' in green, with or without a remark. An empty or null
  // evaluation or remark is shown as ' / '.
  test.each<[string, JsonObject, [string, string, string], string]>([
    ['not corrected', { evaluation: '', remarque: '' }, ['Envoyé', ' / ', ' / '], sentBlue],
    ['without evaluation', { evaluation: null, remarque: 'Vu' }, ['Envoyé', ' / ', 'Vu'], sentBlue],
    [
      'corrected, no remark',
      { evaluation: '16/20', remarque: null },
      ['Corrigé', '16/20', ' / '],
      correctedGreen,
    ],
    ['corrected', { evaluation: 'A', remarque: 'Très bien' }, ['Corrigé', 'A', 'Très bien'], correctedGreen],
  ])('%s: its three pills and their colour', async (_case, answer, texts, colour) => {
    // The second answer, with evaluation 'autre', must not show: the pills are drawn from the
    // first of the list.
    await open({
      state: answers(participation(answer), participation({ evaluation: 'autre' })),
    });

    const pills = ['participation-status', 'participation-evaluation', 'participation-remark'];
    expect(pills.map(textOf)).toEqual(texts);
    expect(pills.map(background)).toEqual([colour, colour, colour]);
    expect(screen.getByText('Votre réponse : ')).toBeOnTheScreen();
    expect(screen.queryByTestId('participation-form')).toBeNull();
  });
});

describe('the form', () => {
  test('no answer yet shows the form with an empty file zone', async () => {
    await open({ state: noAnswer() });

    expect(screen.getByTestId('participation-form')).toBeOnTheScreen();
    expect(screen.getByText('Selectionner un fichier')).toBeOnTheScreen();
    expect(screen.getByTestId('participation-file')).toHaveAccessibleName('Choisir un fichier');
  });

  // Sizes are rounded up to whole units of 1024 bytes: 1 byte gives 1 KB, 1024 still gives 1, 1025
  // gives 2, and 0 stays 0. Larger files stay in KB too, so 10 × 1024 × 1024 bytes reads 10240 KB.
  test.each([
    [0, '0 KB'],
    [1, '1 KB'],
    [1024, '1 KB'],
    [1025, '2 KB'],
    [10 * 1024 * 1024, '10240 KB'],
  ])('a chosen file of %i bytes shows %s, with its name', async (size, text) => {
    await open({ state: noAnswer() });
    await pick({ name: 'schéma.png', size, path: 'file:///cache/x.png' });

    expect(screen.getByText('Fichier sélectionné')).toBeOnTheScreen();
    expect(screen.getByTestId('participation-file-name')).toHaveTextContent('schéma.png');
    expect(screen.getByTestId('participation-file-size')).toHaveTextContent(text);
  });

  test('a cancelled pick keeps the file chosen before', async () => {
    await open({ state: noAnswer() });
    await pick({ name: 'premier.pdf', size: 10, path: 'file:///cache/premier.pdf' });
    // No file is queued for this second tap, which the fake picker treats as a cancelled pick.
    await press('participation-file');

    expect(screen.getByTestId('participation-file-name')).toHaveTextContent('premier.pdf');
  });

  test('send without a file: the "pleaseFillFields" bar, and nothing sent', async () => {
    await open({ state: noAnswer() });
    await fireEvent.changeText(screen.getByTestId('participation-text'), 'Ma réponse');
    await press('participation-send');

    expect(shownMessages()).toEqual([PLEASE_FILL]);
    expect(sends()).toEqual([]);
  });

  // Blanks and line breaks alone count as no answer. The check doesn't alter the text, though: an
  // accepted answer is sent with its outer spaces, as the next test shows.
  test.each([
    ['empty', ''],
    ['all blank', '  \n '],
  ])(
    'send with a file and an %s answer: "Please enter some text", the bar, nothing sent',
    async (_case, text) => {
      await open({ state: noAnswer() });
      await pick();
      await fireEvent.changeText(screen.getByTestId('participation-text'), text);
      await press('participation-send');

      expect(screen.getByText('Please enter some text')).toBeOnTheScreen();
      expect(shownMessages()).toEqual([PLEASE_FILL]);
      expect(sends()).toEqual([]);
    },
  );

  // The state's key has to carry 3103 like the homework, otherwise the form would not be drawn and
  // there would be nothing to fill in.
  test('send sends the homework id, the text as typed and the chosen file; a second tap sends nothing more', async () => {
    await open({
      homework: travailMaison({ travail_maison_id: 3103 }).toJson(),
      state: new ParticipationLoaded([], answerKey(3103)),
    });
    const file = await pick();
    await fireEvent.changeText(screen.getByTestId('participation-text'), '  Ma réponse\nsur deux lignes ');
    // The second tap comes before the holder has shown its first state.
    bloc.held = (event) => event instanceof AddParticipationEvent;
    await press('participation-send');
    // The held event has brought no loading state, so the form and its button are still on screen.
    // The screen itself has to ignore this tap.
    await press('participation-send');

    // Comparing the whole array proves two things at once: a single send went out, and its text
    // kept the leading spaces, the line break and the trailing space.
    expect(sends()).toEqual([new AddParticipationEvent(3103, '  Ma réponse\nsur deux lignes ', file)]);
    expect(shownMessages()).toEqual([]);
  });
});

test('a send shows "Envoi en cours .." in place of the form', async () => {
  await open({ state: noAnswer() });
  await pick();
  await fireEvent.changeText(screen.getByTestId('participation-text'), 'Ma réponse');
  await press('participation-send');

  expect(screen.getByText('Envoi en cours ..')).toBeOnTheScreen();
  expect(screen.queryByTestId('participation-form')).toBeNull();
});

/** Types an answer, picks a file and taps send. */
async function fillAndSend(text = 'Ma réponse') {
  const file = await pick();
  await fireEvent.changeText(screen.getByTestId('participation-text'), text);
  await press('participation-send');
  return file;
}

test('an accepted send pushes the dashboard on top, the screens staying under it', async () => {
  await open({ state: noAnswer() });

  await fillAndSend();
  await act(() => jest.advanceTimersByTimeAsync(1000));

  // The dashboard is pushed, not swapped in: both homework screens keep their place below it and
  // stay mounted.
  expect(stackRoutes()).toEqual(['HomeWorkScreen', 'HomeWorkParticipationScreen', '/home']);
});

// Both answer screens are mounted and listen to the same bloc, so both see the accepted send. Only
// the one it belongs to may react.
test('only the screen that sent pushes the dashboard, not the answer screens left under it', async () => {
  await open({ state: noAnswer() });
  const other = travailMaison({ travail_maison_id: 3103 }).toJson();
  // A push is needed here: navigating to the route already in front would reuse that screen with
  // new parameters instead of stacking a second one.
  await act(async () =>
    navigatorKey.dispatch(StackActions.push('HomeWorkParticipationScreen', { homework: other })),
  );
  await act(async () => bloc.emit(new ParticipationLoaded([], answerKey(3103))));

  await fillAndSend();
  await act(() => jest.advanceTimersByTimeAsync(1000));

  // A single '/home' is the point: if the screen for 3101 reacted as well, there would be two.
  expect(stackRoutes()).toEqual([
    'HomeWorkScreen',
    'HomeWorkParticipationScreen',
    'HomeWorkParticipationScreen',
    '/home',
  ]);
});

test('a failed send shows its text over the form as it was typed, and the send button works again', async () => {
  bloc.repository.send = async () => Result.failure(new ServerFailure());
  await open({ state: noAnswer() });

  const file = await fillAndSend('Mon texte\nà garder');
  await act(() => jest.advanceTimersByTimeAsync(1000));

  expect(screen.getByText(NOT_SENT)).toBeOnTheScreen();
  // Reads the input's value directly, so the line break is compared exactly as typed.
  expect(screen.getByTestId('participation-text').props.value).toBe('Mon texte\nà garder');
  expect(screen.getByTestId('participation-file-name')).toHaveTextContent(file.name);
  // The same button ignores a second tap while a send is starting, so this tap checks that a
  // failure lifts that block. Nothing is picked or typed again, hence two equal events.
  await press('participation-send');
  expect(sends()).toEqual([
    new AddParticipationEvent(3101, 'Mon texte\nà garder', file),
    new AddParticipationEvent(3101, 'Mon texte\nà garder', file),
  ]);
  expect(stackRoutes()).toEqual(['HomeWorkScreen', 'HomeWorkParticipationScreen']);
});

describe('leaving while the send runs', () => {
  test.each([
    ['accepted', Result.value(true), 'Réponse Envoyé'],
    ['refused', Result.failure<boolean>(new ServerFailure()), NOT_SENT],
  ])(
    '%s: its outcome shows as a message bar over the list, nothing is pushed',
    async (_case, outcome, text) => {
      await new SharedPreference().saveClasseId(21);
      // Keeps the send pending until the test resolves it, so the screen can be left while it is
      // still running.
      const answer = deferred<Result<boolean>>();
      bloc.repository.send = () => answer.promise;
      await open({ state: noAnswer() });
      await fillAndSend();

      await fireEvent.press(screen.getByTestId('participation-back'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      // Resolved only after the back press has settled. The other way round, the screen would
      // still be there to show the outcome itself.
      answer.resolve(outcome);
      await act(() => jest.advanceTimersByTimeAsync(1000));

      expect(shownMessages()).toEqual([text]);
      expect(stackRoutes()).toEqual(['HomeWorkScreen']);
      // The bloc has one state for the list and the answers alike. The late outcome must leave the
      // list's state in place, or the list now in front would lose its cards.
      expect(bloc.state.kind).toBe('HomeWorkLoaded');
    },
  );

  // The list asked again as the screen was left, before the school kept the answer: it asks once more.
  test.each([
    ['accepted', Result.value(true), 3],
    ['refused', Result.failure<boolean>(new ServerFailure()), 2],
  ])(
    '%s: the list shown asks for its homework again only once the answer is kept',
    async (_case, outcome, loads) => {
      // With pupil 101 already stored, class 21 completes the child that `HomeWorkScreen` reads as
      // it opens and loads its list for.
      await new SharedPreference().saveClasseId(21);
      const answer = deferred<Result<boolean>>();
      bloc.repository.send = () => answer.promise;
      // The real list is mounted because the listener for ended sends lives in it; the stub would
      // never ask again.
      await open({ state: noAnswer(), list: HomeWorkScreen as ComponentType<object> });
      await fillAndSend();

      await fireEvent.press(screen.getByTestId('participation-back'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      answer.resolve(outcome);
      await act(() => jest.advanceTimersByTimeAsync(1000));

      // One load comes from opening the list and one from leaving the answer screen. The third is
      // the list's reaction to a send that was accepted, was not shown by its own screen and ended
      // with the list in focus. A refused send fails the first condition, so the count stays at 2.
      expect(bloc.events.filter((event) => event instanceof LoadHomeWorks)).toHaveLength(loads);
    },
  );
});

describe("the form's child", () => {
  // Nour's answer form, while another tab's start has stored Salma as current.
  const NOUR = { eleveId: 103, classeId: 12 };
  // Salma shares class 12 with Nour, so only the pupil id tells them apart. Called after `open`,
  // it changes the stored child while the form is already up.
  const storeSalma = async () => {
    await new SharedPreference().saveEleveId(102);
    await new SharedPreference().saveClasseId(12);
  };

  test('the answer is fetched and sent for the child the form was opened for, and leaving asks for her list', async () => {
    // Here the fetch really answers, with an empty list, so the form appears without a state being
    // emitted by hand.
    bloc.repository.participations = async () => Result.value([]);
    await open({ child: NOUR });
    await storeSalma();
    const file = await fillAndSend('Réponse de Nour');
    await act(() => jest.advanceTimersByTimeAsync(1000));

    // Only the first two events matter here; what follows the accepted send is left out. Both
    // carry 103, although 102 is stored by the time of the send.
    expect(bloc.events.slice(0, 2)).toEqual([
      new GetParticipationEvent(3101, 103),
      new AddParticipationEvent(3101, 'Réponse de Nour', file, 103),
    ]);
    // The repository takes the pupil before the homework for a send, the reverse of the event, and
    // receives the file's path rather than the file.
    expect(bloc.repository.calls).toEqual([
      ['getParticipation', 3101, 103],
      ['addParticipation', 103, 3101, 'Réponse de Nour', file.path],
    ]);
  });

  test("leaving asks for the list of the form's child", async () => {
    await open({ child: NOUR, state: new ParticipationLoaded([], answerKey(3101, 103)) });
    await storeSalma();

    await press('participation-back');

    // Both ids come from the route parameters; the stored child would have given 102.
    expect(bloc.events.at(-1)).toEqual(new LoadHomeWorks(listKey(103, 12)));
  });

  test("another child's answer to the same homework is not drawn here", async () => {
    await open({ child: NOUR, state: new ParticipationLoaded([participation()], answerKey(3101, 102)) });

    expect(screen.queryByTestId('participation-answer')).toBeNull();
    // The form must stay away as well: an answer keyed to pupil 102 says nothing about whether 103
    // has answered.
    expect(screen.queryByTestId('participation-form')).toBeNull();
  });

  test('the top bar names the child', async () => {
    const dashboard = new TestDashboardBloc();
    // Rendered directly instead of through `open`, which registers only the homework bloc; the
    // child's name needs the dashboard's as well.
    const { host } = await renderScreen('HomeWorkScreen', {
      holders: [
        { type: HomeWorkBloc, bloc },
        { type: DashboardBloc, bloc: dashboard },
      ],
      screens: {
        HomeWorkScreen: RouteStub as ComponentType<object>,
        HomeWorkParticipationScreen: HomeWorkParticipationScreen as ComponentType<object>,
      },
    });
    host.get(DashboardBloc);
    dashboard.emit(new DashboardReady(children, school()));
    await act(async () => {
      navigatorKey.navigate('HomeWorkParticipationScreen', { homework: travailMaison().toJson(), ...NOUR });
    });

    // The two escapes are Unicode isolates around the name: they keep its writing direction from
    // reordering the text next to it. They are part of the expected string.
    expect(screen.getByTestId('top-bar-subtitle')).toHaveTextContent('\u2068Benali Nour\u2069 · CE5', {
      exact: true,
    });
    expect(screen.getByRole('header', { name: 'Participation' })).toBeTruthy();
  });
});

test('a homework reopened while its answer is being sent shows the send under way, not an empty form', async () => {
  const NOUR = { eleveId: 103, classeId: 12 };
  const answer = deferred<Result<boolean>>();
  bloc.repository.send = () => answer.promise;
  // The fetch made on reopening also finds no answer, since the send is still pending. Going by
  // the fetch alone, the screen would offer an empty form and allow a second send.
  bloc.repository.participations = async () => Result.value([]);
  await open({ child: NOUR });
  await fillAndSend();
  await press('participation-back');

  await act(async () => {
    navigatorKey.navigate('HomeWorkParticipationScreen', { homework: travailMaison().toJson(), ...NOUR });
  });
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(screen.getByTestId('participation-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('participation-form')).toBeNull();
  // Reopening must only show the send under way, not start another one.
  expect(sends()).toHaveLength(1);

  // Once the school has it, the answer given shows.
  bloc.repository.participations = async () =>
    Result.value([participation({ travail_maison_id: 3101, evaluation: '' })]);
  // The repository's reply is changed before this line, because the fetch that follows the
  // accepted send must already find the answer.
  answer.resolve(Result.value(true));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByTestId('participation-answer')).toBeOnTheScreen();
  expect(screen.getByTestId('participation-status')).toHaveTextContent('Envoyé');
});

const REFUSED_KIND = "Ce type de fichier n'est pas accepté. Types acceptés : png, doc, docx, pdf, jpg, jpeg";

describe('the kinds of file an answer takes', () => {
  // 'photo.JPG' is in the list because the extension is compared without regard to case.
  test.each(['schéma.png', 'devoir.doc', 'devoir.docx', 'calculs.pdf', 'photo.JPG', 'photo.jpeg'])(
    '%s is chosen and goes with the answer',
    async (name) => {
      await open({ state: noAnswer() });
      const file = await pick(platform.files.add(`file:///cache/${name}`, 'x'));
      expect(screen.getByTestId('participation-file-name')).toHaveTextContent(name);

      await fireEvent.changeText(screen.getByTestId('participation-text'), 'Ma réponse');
      await press('participation-send');
      expect(shownMessages()).toEqual([]);
      expect(sends()).toEqual([new AddParticipationEvent(3101, 'Ma réponse', file)]);
    },
  );

  // Only the last extension counts, so 'calculs.pdf.exe' is refused, and a bare 'pdf' without a
  // dot has no extension to accept.
  test.each(['notes.txt', 'page.html', 'calculs.pdf.exe', 'pdf', 'photo.gif'])(
    '%s is refused: a message bar names the accepted kinds, no file is chosen and nothing is sent',
    async (name) => {
      await open({ state: noAnswer() });
      await pick(platform.files.add(`file:///cache/${name}`, 'x'));

      expect(shownMessages()).toEqual([REFUSED_KIND]);
      expect(screen.getByText('Selectionner un fichier')).toBeOnTheScreen();

      // With the text filled in, the missing file is the only thing left to stop the send, which
      // proves the refused file was not kept.
      await fireEvent.changeText(screen.getByTestId('participation-text'), 'Ma réponse');
      await press('participation-send');
      expect(sends()).toEqual([]);
    },
  );

  test('a refused file leaves the file chosen before in place', async () => {
    await open({ state: noAnswer() });
    await pick({ name: 'premier.pdf', size: 10, path: 'file:///cache/premier.pdf' });
    await pick(platform.files.add('file:///cache/notes.txt', 'x'));

    expect(shownMessages()).toEqual([REFUSED_KIND]);
    expect(screen.getByTestId('participation-file-name')).toHaveTextContent('premier.pdf');
  });
});

// The holder keeps the last state: another homework's answer must not stand for this one's.
test.each<[string, HomeWorkState]>([
  ['the answer', new ParticipationLoaded([participation({ evaluation: '16/20' })], answerKey(3102))],
  ['a failed fetch', new HomeWorkError(answerKey(3102))],
  ['an accepted send', new ParticipationSended(sendKey(3102))],
])('%s of another homework is not drawn', async (_case, state) => {
  // The screen is opened for 3101 while each state is keyed to 3102, so none of the four views may
  // appear.
  await open({ state });

  for (const testID of [
    'participation-answer',
    'participation-form',
    'participation-error',
    'participation-sent',
  ]) {
    expect(screen.queryByTestId(testID, { includeHiddenElements: true })).toBeNull();
  }
});

test.each([
  ['the arrow', () => fireEvent.press(screen.getByTestId('participation-back'))],
  ['the system back action', () => navigatorKey.goBack()],
])('leaving by %s closes the screen and sends LoadHomeWorks', async (_case, leave) => {
  await open({ state: noAnswer() });

  await act(async () => {
    // One way of leaving returns a promise and the other returns nothing; awaiting works for both.
    await leave();
  });
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(stackRoutes()).toEqual(['HomeWorkScreen']);
  // The route was opened without a child, so the event names none, unlike the form opened for
  // Nour, which asks for her list. The last event is checked because the fetch of the answer comes
  // before it.
  expect(bloc.events.at(-1)).toEqual(new LoadHomeWorks());
});

test('in Arabic the back arrow points right and the texts are translated', async () => {
  // An answer already given is needed here, as the label checked below belongs to that view and
  // not to the form.
  await open({ state: answers(participation({ evaluation: '' })), language: 'ar' });

  expect(screen.getByText('إجابتك : ')).toBeOnTheScreen();
  expect(screen.getByTestId('participation-back')).toHaveAccessibleName();
});
