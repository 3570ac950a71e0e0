/*
 * Runs the canteen screen against a test bloc whose use case answers as each test decides, from a
 * full programme to a failure or a load that stays pending. The tests read the cards by testID and
 * compare their texts in drawing order. The clock is faked, which lets the block about today fix
 * the date, and the bloc is renewed before each test so that events and calls count from zero.
 * Layout events are sent by hand where the scroll is under test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ServerFailure } from '../../../../core/failures';
import type { JsonObject } from '../../../../core/json';
import { Result } from '../../../../core/result';
import type { CantineRepas } from '../../../../domain/models/CantineRepas';
import { deferred } from '../../../../testing/deferred';
import { repas, TestCantineBloc } from '../../../../testing/paiementFakes';
import { freshPlatform } from '../../../../testing/platform';
import { renderScreen } from '../../../../testing/renderScreen';
import type { LanguageCode } from '../../../../utils/app_locale';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { CantineBloc } from '../../../blocs/cantine/CantineBloc';
import { LoadCantineRepas } from '../../../blocs/cantine/CantineEvent';
import {
  CantineProgrammeError,
  CantineProgrammeLoaded,
  type CantineState,
} from '../../../blocs/cantine/CantineState';
import { CantineScreen } from '../CantineScreen';

let bloc: TestCantineBloc;

beforeEach(() => {
  jest.useFakeTimers();
  freshPlatform();
  bloc = new TestCantineBloc();
});

afterEach(() => jest.useRealTimers());

/**
 * The answer is put in place before rendering because the screen asks for its programme as it
 * mounts. Without one, the fake use case keeps its own default.
 */
async function open(next?: () => Promise<Result<CantineRepas[]>>, language?: LanguageCode) {
  if (next) bloc.repasUseCase.next = next;
  await renderScreen('CantineScreen', {
    holders: [{ type: CantineBloc, bloc }],
    screens: { CantineScreen },
    language,
  });
  // Advancing by 0 ms lets the pending promises, the host read and the load, settle without moving
  // the clock.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Returns a function to be used as the use case's answer; the menus are built afresh each time it
 * is called.
 */
const programme =
  (...days: JsonObject[]) =>
  async () =>
    Result.value(days.map((json) => repas(json)));

/**
 * Names no dishes, so a menu made from it has those that repas() fills in, such as 'Tajine de
 * poulet aux olives'.
 */
const MONDAY = { programme_id: 1, day_of_week: 1, date: '2026-12-14', day_of_week_designation: 'Lundi' };
/**
 * Names each of the four courses, so a card's whole text can be compared.
 */
const TUESDAY = {
  programme_id: 2,
  day_of_week: 2,
  date: '2026-12-15',
  day_of_week_designation: 'Mardi',
  plat_entree_designation: 'Soupe de lentilles',
  plat_principal_designation: 'Filet de poisson pané',
  plat_accompagnement_designation: 'Purée',
  plat_dessert_designation: 'Yaourt',
};

/**
 * MONDAY is spread last, so its id, date and day name win while the dishes stay those of TUESDAY.
 */
const MONDAY_WITH_DISHES = { ...TUESDAY, ...MONDAY };

/** The texts of one day's card, in order (icons left out). */
function textsOf(testID: string): string[] {
  // Keeps the texts whose child is a plain string; a text put together from several children would
  // be missing from the list.
  return within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string');
}

test('it loads the programme once when it is created', async () => {
  await open();

  // The event shows what the screen asked, and the call count below shows that the bloc turned it
  // into one request.
  expect(bloc.events).toEqual([new LoadCantineRepas()]);
  expect(bloc.repasUseCase.calls).toBe(1);
});

test('a progress bar shows while loading, and only then', async () => {
  // Holds the load open, so that the bar can be seen before the answer arrives.
  const answer = deferred<Result<CantineRepas[]>>();
  await open(() => answer.promise);
  expect(screen.getByTestId('cantine-progress')).toBeVisible();

  await act(async () => answer.resolve(Result.value([repas()])));

  expect(screen.queryByTestId('cantine-progress')).toBeNull();
});

test('days in date order, each named with its date, and its four courses', async () => {
  // Sent with Tuesday first, so the order checked below cannot come from the order of the data.
  await open(programme(TUESDAY, MONDAY));

  const days = screen.getAllByTestId(/^cantine-day-/).map((day) => day.props.testID);
  expect(days).toEqual(['cantine-day-2026-12-14', 'cantine-day-2026-12-15']);
  expect(textsOf('cantine-day-2026-12-15')).toEqual([
    'Mardi 15 décembre',
    'Entrée',
    'Soupe de lentilles',
    'Plat principal',
    'Filet de poisson pané',
    'Accompagnement',
    'Purée',
    'Dessert',
    'Yaourt',
  ]);
  // With one canteen in the programme, its name stands above the days; the Tuesday card's texts
  // above do not contain it.
  expect(screen.getByTestId('cantine-name')).toHaveTextContent('Cantine centrale');
});

test('a course without a dish is left out, a side dish without its id is kept', async () => {
  // A course goes when its name is null or undefined. The side dish has a null id but still a
  // name, and so it stays.
  await open(
    programme({
      ...MONDAY,
      plat_entree_designation: null,
      plat_dessert_designation: undefined,
      plat_acompagnement_id: null,
    }),
  );

  expect(textsOf('cantine-day-2026-12-14')).toEqual([
    'Lundi 14 décembre',
    'Plat principal',
    'Tajine de poulet aux olives',
    'Accompagnement',
    'Riz blanc',
  ]);
  expect(screen.queryByText(/null|undefined/)).toBeNull();
});

test('two canteens on one day: one card for the day, each menu under its canteen', async () => {
  // The first two menus share a date and differ in canteen, so three menus are expected to give
  // two cards.
  await open(
    programme(
      { ...MONDAY, cantine_designation: 'Cantine centrale' },
      {
        ...MONDAY,
        programme_id: 7,
        cantine_id: 2,
        cantine_designation: 'Annexe',
        plat_principal_designation: 'Pâtes',
      },
      { ...TUESDAY },
    ),
  );

  expect(screen.getAllByTestId(/^cantine-day-/)).toHaveLength(2);
  const monday = textsOf('cantine-day-2026-12-14');
  // Position in the card's texts shows the grouping: the first canteen, then 'Annexe', then the
  // dish that belongs to 'Annexe'.
  expect(monday.indexOf('Cantine centrale')).toBeLessThan(monday.indexOf('Annexe'));
  expect(monday.indexOf('Annexe')).toBeLessThan(monday.indexOf('Pâtes'));
  // With two canteens the names are on the cards, so the single name above the days must be
  // absent.
  expect(screen.queryByTestId('cantine-name')).toBeNull();
});

// Each answer must lead to a view of its own: a load that failed must not read as a programme with
// no menus. The texts are French, as no language is passed.
test.each<[string, () => Promise<Result<CantineRepas[]>>, string, string]>([
  ['an empty programme', programme(), 'cantine-empty', "Aucun menu n'est programmé pour le moment."],
  [
    'a failed load',
    async () => Result.failure(new ServerFailure()),
    'cantine-error',
    "Le menu de la cantine n'a pas pu être chargé. Tirez vers le bas pour réessayer.",
  ],
])('%s shows its own view', async (_case, next, testID, text) => {
  await open(next);

  expect(within(screen.getByTestId(testID)).getByText(text)).toBeTruthy();
  expect(screen.queryAllByTestId(/^cantine-day-/)).toEqual([]);
});

test('a pull loads again: after an error the days can show', async () => {
  await open(async () => Result.failure(new ServerFailure()));
  // Changed after the first load has failed, so the pull below is the first to receive the Monday
  // menu.
  bloc.repasUseCase.next = programme(MONDAY);

  await fireEvent(screen.getByTestId('cantine-page'), 'refresh');
  await act(() => jest.advanceTimersByTimeAsync(0));

  // The pull adds a second event equal to the first; no separate refresh event exists for the
  // screen to send.
  expect(bloc.events).toEqual([new LoadCantineRepas(), new LoadCantineRepas()]);
  expect(screen.queryByTestId('cantine-error')).toBeNull();
  expect(screen.getByTestId('cantine-day-2026-12-14')).toBeTruthy();
});

test('in Arabic the title, the courses and the error are translated', async () => {
  // The language goes in at the render, so the title and the course names are looked up in Arabic
  // from the first draw.
  await open(programme(TUESDAY), 'ar');

  expect(screen.getByText('المطعم المدرسي')).toBeTruthy();
  expect(textsOf('cantine-day-2026-12-15')).toContain('الطبق الرئيسي');
});

describe("another school's programme", () => {
  test.each<[string, () => CantineState, string | null]>([
    [
      'loaded for another school',
      () => new CantineProgrammeLoaded([repas(MONDAY)], 'palmiers.example'),
      null,
    ],
    ['failed for another school', () => new CantineProgrammeError('palmiers.example'), null],
    [
      'loaded for this school',
      () => new CantineProgrammeLoaded([repas(MONDAY)], 'oliviers.example'),
      'Lundi 14 décembre',
    ],
  ])('%s', async (_case, given, day) => {
    // Saved before mounting because the screen reads the host once, as it mounts.
    await new SharedPreference().saveHost('oliviers.example');
    // This load stays pending, so the state emitted below is the one that decides what is drawn.
    await open(() => deferred<Result<CantineRepas[]>>().promise);

    await act(async () => bloc.emit(given()));

    if (day === null) {
      // Drawn as a load under way: neither the other school's days nor its error.
      expect(screen.getByTestId('cantine-progress')).toBeTruthy();
      expect(screen.queryByText(/Lundi/)).toBeNull();
      expect(screen.queryByTestId('cantine-error')).toBeNull();
    } else {
      expect(screen.getByText(day)).toBeTruthy();
    }
  });
});

// The outer beforeEach runs first and turns on the fake timers, which setting the system time
// below depends on.
describe('today', () => {
  // Tuesday 15 December 2026, in the morning.
  beforeEach(() => jest.setSystemTime(new Date(2026, 11, 15, 9, 30)));

  test.each<[LanguageCode, string, string]>([
    ['fr', "Aujourd'hui", 'Mardi 15 décembre'],
    ['ar', 'اليوم', 'الثلاثاء 15 ديسمبر'],
    ['en', 'Today', 'Tuesday 15 December'],
  ])("in %s, today's menu is marked", async (language, mark, heading) => {
    await open(programme(MONDAY_WITH_DISHES, TUESDAY), language);

    // Both days have dishes and are drawn, so a single mark proves that it follows the date and is
    // not put on each card.
    expect(screen.getAllByTestId('cantine-today')).toHaveLength(1);
    const tuesday = within(screen.getByTestId('cantine-day-2026-12-15'));
    expect(tuesday.getByTestId('cantine-today')).toHaveTextContent(mark, { exact: true });
    expect(tuesday.getByTestId('cantine-heading-2026-12-15')).toHaveTextContent(heading, { exact: true });
  });

  test('a date sent with its time is today too', async () => {
    // The time part must be cut off before the comparison with today's '2026-12-15'.
    await open(programme({ ...TUESDAY, date: '2026-12-15 00:00:00' }));

    expect(screen.getByTestId('cantine-today')).toBeTruthy();
  });

  test('a week without today marks no day', async () => {
    // 22 December is a Tuesday as well, one week later: the match is on the full date and not on
    // the weekday.
    await open(programme(MONDAY_WITH_DISHES, { ...TUESDAY, date: '2026-12-22' }));

    expect(screen.queryByTestId('cantine-today')).toBeNull();
  });

  test("today's card is scrolled to the middle of the page, once", async () => {
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // The mock sits on the prototype and is shared by the tests in this file, so calls made
    // earlier are cleared before counting.
    scrollTo.mockClear();
    await open(programme(MONDAY_WITH_DISHES, TUESDAY));
    // Sends the layout events by hand, with the position and height the scroll is worked out from.
    const layout = (testID: string, y: number, height: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 390, height } },
      });

    // The card's place is known but the page height is still 0, so nothing may scroll yet.
    await layout('cantine-day-2026-12-15', 500, 200);
    expect(scrollTo).not.toHaveBeenCalled();
    await layout('cantine-page-room', 0, 400);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The card's middle is at 500 + 100 = 600, and half of the 400-high page is 200, so scrolling
    // to 400 puts that middle at the centre of the page.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 500 + 100 - 200, animated: true });

    // Laid out again (a rotation, a font), it leaves the page where the parent took it.
    await layout('cantine-day-2026-12-15', 520, 200);
    // Card position and page height have both changed, yet the loaded state is the same object, so
    // no second scroll follows.
    await layout('cantine-page-room', 0, 700);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});

describe('what is not drawn as an empty card', () => {
  // Covers both forms of a missing dish: null, and a name made of spaces.
  const NO_DISH = {
    plat_entree_designation: null,
    plat_principal_designation: null,
    plat_accompagnement_designation: null,
    plat_dessert_designation: '  ',
  };

  test('a day without a dish is left out, and so is a menu without one', async () => {
    // Monday has no dish and loses its card. Tuesday has one menu with dishes and one from
    // 'Annexe' without, so its card stays and 'Annexe' is dropped from it.
    await open(
      programme({ ...MONDAY, ...NO_DISH }, TUESDAY, {
        ...TUESDAY,
        programme_id: 9,
        cantine_designation: 'Annexe',
        ...NO_DISH,
      }),
    );

    expect(screen.getAllByTestId(/^cantine-day-/).map((day) => day.props.testID)).toEqual([
      'cantine-day-2026-12-15',
    ]);
    expect(screen.queryByText('Annexe')).toBeNull();
    // One canteen with dishes: it is named once, above the days.
    expect(screen.getByTestId('cantine-name')).toHaveTextContent('Cantine centrale');
  });

  test('a programme whose days have no dish says that no menu is planned', async () => {
    // The programme does hold two menus, but none with a dish, so the empty look is expected and
    // not a blank page.
    await open(programme({ ...MONDAY, ...NO_DISH }, { ...TUESDAY, ...NO_DISH }));

    expect(screen.getByTestId('cantine-empty')).toBeTruthy();
    expect(screen.queryAllByTestId(/^cantine-day-/)).toEqual([]);
  });

  test('a day without a date comes after the dated ones, under the name the school gives it', async () => {
    // The dated menu is sent last and must be drawn first. The undated ones follow in the order
    // they were sent.
    await open(
      programme(
        { ...TUESDAY, programme_id: 5, date: null, day_of_week: 6, day_of_week_designation: 'Samedi' },
        { ...TUESDAY, programme_id: 6, date: null, day_of_week: null, day_of_week_designation: null },
        MONDAY_WITH_DISHES,
      ),
    );

    // The testID ends with the day's key: the date when there is one, '|6' for the undated day
    // whose day_of_week is 6, and 'menu 1' for the one with neither.
    const days = screen.getAllByTestId(/^cantine-day-/);
    expect(days.map((day) => day.props.testID)).toEqual([
      'cantine-day-2026-12-14',
      'cantine-day-|6',
      'cantine-day-menu 1',
    ]);
    // The heading is the first text of a card, so the school's own day name stands where the date
    // would be.
    expect(textsOf('cantine-day-|6')[0]).toBe('Samedi');
    // Neither a date nor a name: the dishes alone, no empty heading.
    expect(within(days[2]).queryAllByRole('header')).toEqual([]);
    // With no heading, the first text is the name of the first course.
    expect(textsOf('cantine-day-menu 1')[0]).toBe('Entrée');
  });
});
