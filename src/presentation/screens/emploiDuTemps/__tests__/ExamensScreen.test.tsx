import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServerFailure, ThereAreNoExamsPlannedInThisTerm } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { ExamEmploi } from '../../../../domain/models/ExamEmploi';
import { settle } from '../../../../testing/dashboardFakes';
import { exam, TestExamensBloc } from '../../../../testing/examensFakes';
import { freshPlatform } from '../../../../testing/platform';
import { renderScreen } from '../../../../testing/renderScreen';
import type { LanguageCode } from '../../../../utils/app_locale';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { LoadExamens, LoadExamensDay } from '../../../blocs/examens/ExamensEvent';
import { ExamensBloc } from '../../../blocs/examens/ExamensBloc';
import {
  ExamensError,
  ExamensLoaded,
  ThereAreNoExamsPlannedInThisTermState,
  type ExamensState,
} from '../../../blocs/examens/ExamensState';
import { ExamensScreen } from '../ExamensScreen';

const B = '2027-01-06';
const A = '2027-01-04';
const planning = [
  exam({ examen_id: 1, date_day: B, matiere_designation: 'Mathématiques' }),
  exam({
    examen_id: 2,
    date_day: A,
    matiere_designation: 'Langue\narabe',
    heure_debut: '14:00:00',
    heure_fin: '15:00:00',
    salle_designation: null,
    examen_type_designation: 'Contrôle continu',
  }),
  exam({
    examen_id: 3,
    date_day: B,
    matiere_designation: 'Français',
    heure_debut: '10:15:00',
    heure_fin: '11:45:00',
  }),
];

let bloc: TestExamensBloc;

beforeEach(async () => {
  freshPlatform();
  await new SharedPreference().saveClasseId(21);
  bloc = new TestExamensBloc();
  bloc.useCase.next = async () => Result.value(planning);
});

const answer = (result: Result<ExamEmploi[]>) => {
  bloc.useCase.next = async () => result;
};

async function open(language: LanguageCode = 'fr') {
  await renderScreen('ExamensScreen', {
    holders: [{ type: ExamensBloc, bloc }],
    screens: { ExamensScreen },
    language,
  });
  await act(() => settle());
}

const chips = () => screen.queryAllByTestId(/^exams-day-/).map((chip) => String(chip.props.testID));
const selectedChips = () =>
  screen
    .queryAllByTestId(/^exams-day-/)
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => String(chip.props.testID));
const rows = () =>
  screen
    .queryAllByTestId(/^exams-exam-\d+$/)
    .map((row) =>
      [/-hours$/, /-title$/, /-line-0$/, /-line-1$/].map((id) =>
        String(within(row).getByTestId(id).props.children ?? ''),
      ),
    );

test('opening it loads the planning of the stored class', async () => {
  await open();

  expect(bloc.events).toEqual([new LoadExamens()]);
  expect(bloc.useCase.classeIds).toEqual([21]);
});

test('days in first-occurrence order; the first day shown with hours, subject, room and kind', async () => {
  await open();

  expect(chips()).toEqual([`exams-day-${B}`, `exams-day-${A}`]);
  expect(screen.getByTestId(`exams-day-${B}`)).toHaveTextContent(B);
  expect(selectedChips()).toEqual([`exams-day-${B}`]);
  expect(rows()).toEqual([
    ['08:30 - 10:00', 'Mathématiques', 'Salle 12', 'Examen de fin de période'],
    ['10:15 - 11:45', 'Français', 'Salle 12', 'Examen de fin de période'],
  ]);
});

test('tapping a day shows its exams, highlighted, with no request', async () => {
  await open();

  await fireEvent.press(screen.getByTestId(`exams-day-${A}`));
  await act(() => settle());

  expect(bloc.events.at(-1)).toEqual(new LoadExamensDay(planning, A));
  expect(selectedChips()).toEqual([`exams-day-${A}`]);
  expect(rows()).toEqual([['14:00 - 15:00', 'Languearabe', '', 'Contrôle continu']]);
  expect(bloc.useCase.classeIds).toEqual([21]);
});

test('a pull loads the planning again', async () => {
  await open();

  await fireEvent(screen.getByTestId('exams-page'), 'refresh');
  await act(() => settle());

  expect(bloc.events).toEqual([new LoadExamens(), new LoadExamens()]);
  expect(bloc.useCase.classeIds).toEqual([21, 21]);
});

describe('what the planning says', () => {
  test.each<[string, Result<ExamEmploi[]>]>([
    ['nothing planned', Result.failure(new ThereAreNoExamsPlannedInThisTerm())],
    ['an empty planning', Result.value([])],
  ])('%s shows the no-exam text', async (_case, result) => {
    answer(result);

    await open();

    expect(screen.getByTestId('exams-nothing-planned')).toHaveTextContent(
      'Aucun examen programmé pour ce trimestre',
      { exact: true },
    );
    expect(screen.queryByTestId('exams-days')).toBeNull();
    expect(screen.queryByTestId('exams-error')).toBeNull();
  });

  test.each<[LanguageCode, string, string]>([
    ['fr', "Le calendrier des examens n'a pas pu être chargé.", 'Réessayer'],
    ['ar', 'تعذّر تحميل جدول الامتحانات.', 'إعادة المحاولة'],
  ])(
    'in %s, a failure shows its own error and a retry, never the no-exam text',
    async (language, text, retry) => {
      answer(Result.failure(new ServerFailure()));

      await open(language);

      expect(screen.getByTestId('exams-error')).toHaveTextContent(text, { exact: true });
      expect(screen.getByTestId('exams-error-retry')).toHaveProp('accessibilityLabel', retry);
      expect(screen.getByTestId('exams-error-retry')).toHaveTextContent(retry);
      expect(screen.queryByTestId('exams-nothing-planned')).toBeNull();
      expect(screen.queryByText(/Aucun examen|Aucun Examen/i)).toBeNull();
    },
  );

  test('the retry loads the planning again and shows it', async () => {
    answer(Result.failure(new ServerFailure()));
    await open();
    answer(Result.value(planning));

    await fireEvent.press(screen.getByTestId('exams-error-retry'));
    await act(() => settle());

    expect(bloc.events).toEqual([new LoadExamens(), new LoadExamens()]);
    expect(bloc.useCase.classeIds).toEqual([21, 21]);
    expect(screen.queryByTestId('exams-error')).toBeNull();
    expect(rows().map((row) => row[1])).toEqual(['Mathématiques', 'Français']);
  });
});

// The holder outlives the screen: what it holds for the child shown before must not show for this one.
test.each<[string, ExamensState]>([
  [
    'exams of class 12',
    new ExamensLoaded({ eleveId: 102, classeId: 12 }, planning, planning.slice(0, 1), [B, A]),
  ],
  ['a failure', new ExamensError({ eleveId: 102, classeId: 12 })],
  ['nothing planned', new ThereAreNoExamsPlannedInThisTermState({ eleveId: 102, classeId: 12 })],
])('loaded for another child (%s): the progress bar instead', async (_case, held) => {
  bloc.emit(held);
  bloc.handles = false;

  await open();

  expect(screen.getByTestId('exams-loading')).toBeTruthy();
  for (const id of ['exams-days', 'exams-error', 'exams-nothing-planned', 'exams-empty'])
    expect(screen.queryByTestId(id)).toBeNull();
  expect(screen.queryByText('Mathématiques')).toBeNull();
});

test('what was loaded for this child shows until the new load starts', async () => {
  bloc.emit(new ExamensLoaded({ eleveId: undefined, classeId: 21 }, planning, planning.slice(1, 2), [B, A]));
  bloc.handles = false;

  await open();

  expect(rows().map((row) => row[1])).toEqual(['Languearabe']);
});

test('loading shows the progress bar', async () => {
  freshPlatform();

  await open();

  expect(screen.getByTestId('exams-loading')).toBeTruthy();
});

test.each<[LanguageCode, string]>([
  ['fr', 'Calendrier des examens'],
  ['ar', 'جدول الامتحانات'],
  ['en', 'Exam schedule'],
])('the title in %s', async (language, title) => {
  await open(language);

  expect(screen.getByText(title)).toBeTruthy();
});
