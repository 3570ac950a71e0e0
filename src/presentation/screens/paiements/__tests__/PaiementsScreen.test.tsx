/*
 * Follows the payments page from its opening to the back arrow, over a test holder whose two
 * sources, contracts and payments, can be set by each test. `open` installs the sources, renders
 * the home route, pushes the screen with a pupil id and lets the answers arrive. `lines`,
 * `payments`, `failing` and `never` build sources: functions that are called when a load runs, not
 * promises already under way. The sources have to be in place before the push, because opening the
 * screen starts the load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { JsonObject } from '../../../../core/json';
import type { Contrat } from '../../../../domain/models/Contrat';
import type { Reglement } from '../../../../domain/models/Reglement';
import { navigatorKey } from '../../../../navigatorKey';
import { deferred } from '../../../../testing/deferred';
import { contrat, reglement, TestPaiementBloc } from '../../../../testing/paiementFakes';
import { freshPlatform } from '../../../../testing/platform';
import { renderScreen, stackRoutes, flushScreen as flush } from '../../../../testing/renderScreen';
import { children, DashboardBelow, school, TestDashboardBloc } from '../../../../testing/dashboardFakes';
import { DashboardBloc } from '../../../blocs/dashboard/DashboardBloc';
import { SelectStudentEvent } from '../../../blocs/dashboard/DashboardEvent';
import { DashboardReady } from '../../../blocs/dashboard/DashboardState';
import type { LanguageCode } from '../../../../utils/app_locale';
import { PaiementBloc } from '../../../blocs/paiement/PaiementBloc';
import { LoadPaiements } from '../../../blocs/paiement/PaiementEvent';
import { PaiementsError, PaiementsLoaded, type PaiementState } from '../../../blocs/paiement/PaiementState';
import { PaiementsScreen } from '../PaiementsScreen';

/**
 * Shared by `open` and the tests, so a test can still change a source after opening and have the
 * next load use it.
 */
let bloc: TestPaiementBloc;

beforeEach(() => {
  jest.useFakeTimers();
  freshPlatform();
  bloc = new TestPaiementBloc();
});

afterEach(() => jest.useRealTimers());

/**
 * Everything is optional. A source left out keeps the test holder's own answer.
 */
interface OpenOptions {
  contracts?: () => Promise<Result<Contrat[]>>;
  payments?: () => Promise<Result<Reglement[]>>;
  language?: LanguageCode;
  eleveId?: number;
  /** The dashboard's holder, when the test wants its pupils known. */
  dashboard?: TestDashboardBloc;
}

/** The dashboard stands below; the screen is pushed with a pupil id, as the dashboard does. */
async function open({ contracts, payments, language, eleveId = 101, dashboard }: OpenOptions = {}) {
  // Set before the render below: once the screen is pushed, its load has already asked both
  // sources.
  if (contracts) bloc.contracts.next = contracts;
  if (payments) bloc.payments.next = payments;
  // Given a dashboard holder, the home route draws `DashboardBelow` and the pupils can be looked
  // up. Without one, the screen has to manage with no pupil names.
  await renderScreen('/home', {
    holders: [{ type: PaiementBloc, bloc }, ...(dashboard ? [{ type: DashboardBloc, bloc: dashboard }] : [])],
    screens: {
      PaiementsScreen: PaiementsScreen as ComponentType<object>,
      ...(dashboard ? { '/home': DashboardBelow } : {}),
    },
    language,
  });
  // Navigation through the key needs a mounted navigator, hence the order. The flush that follows
  // lets the load's answers reach the screen.
  await act(async () => navigatorKey.navigate('PaiementsScreen', { eleveId }));
  await flush();
}

/**
 * Called in two steps: the overrides first, then the load itself. `lines()` answers with an empty
 * list, while `lines({})` answers with one default contract.
 */
const lines =
  (...overrides: JsonObject[]) =>
  async () =>
    Result.value(overrides.map((json) => contrat(json)));
/**
 * Works like `lines`, for payments. Inside `open` the option of the same name hides this builder.
 */
const payments =
  (...overrides: JsonObject[]) =>
  async () =>
    Result.value(overrides.map((json) => reglement(json)));
/**
 * The promise resolves with a failure and does not reject. Typed with `never`, that result fits
 * the contracts and the payments alike.
 */
const failing = async () => Result.failure<never>(new ServerFailure());
/**
 * A promise nobody settles keeps a load in progress for the whole test. The comma in the type
 * parameter makes the parser read it as a generic and not as a JSX tag.
 */
const never = <T,>() => deferred<Result<T>>().promise;

/**
 * A function and not a stored element, so each use looks the pill up in the tree as it is then.
 */
const total = () => screen.getByTestId('paiements-total');
describe('the child the screen is for', () => {
  test('the top bar names it under the title, and keeps it when the dashboard picks another', async () => {
    const dashboard = new TestDashboardBloc();
    dashboard.emit(new DashboardReady(children, school()));
    await open({ eleveId: 102, dashboard });

    // The two escapes are Unicode's first-strong isolate and its closing mark. They keep the
    // direction of the name from reordering the text around it.
    expect(screen.getByTestId('top-bar-subtitle')).toHaveTextContent('\u2068Benali Salma\u2069 · CE5');
    // The dashboard moves to pupil 103 while the route still says 102; the subtitle must follow
    // the route.
    await act(async () => dashboard.add(new SelectStudentEvent(103, 13)));
    expect(screen.getByTestId('top-bar-subtitle')).toHaveTextContent('\u2068Benali Salma\u2069 · CE5');
  });

  test("without the dashboard's pupils: the title alone", async () => {
    await open({ eleveId: 102 });

    expect(screen.queryByTestId('top-bar-subtitle')).toBeNull();
  });
});

test('opening sends LoadPaiements with the pupil id it was given', async () => {
  await open({ eleveId: 103 });

  expect(bloc.events).toEqual([new LoadPaiements(103)]);
  // One event asks both sources for the same pupil, the contracts first.
  expect(bloc.calls).toEqual(['contracts 103', 'payments 103']);
});

describe('the total still due', () => {
  // The rests arrive as text. An empty list gives "0 DA", while one unreadable rest gives "0.0
  // DA", so the two cases can be told apart. Adding 100.10 and 200.20 as plain doubles would give
  // 300.29999999999995; the expected "300.3 DA" pins down that such a remainder does not show.
  test.each<[string, string, () => Promise<Result<Contrat[]>>]>([
    ['no contract', '0 DA', lines()],
    ['one line of "12500"', '12500.0 DA', lines({ montant_reste: '12500' })],
    ['"100.5" and "200.25"', '300.75 DA', lines({ montant_reste: '100.5' }, { montant_reste: '200.25' })],
    [
      'paid lines count too (their rest is 0)',
      '450.5 DA',
      lines({ montant_reste: '0.00', is_paid: 1 }, { montant_reste: '450.5' }),
    ],
    ['a rest that is no number counts as 0', '0.0 DA', lines({ montant_reste: 'abc' })],
    [
      '"100.10" and "200.20" add up exactly',
      '300.3 DA',
      lines({ montant_reste: '100.10' }, { montant_reste: '200.20' }),
    ],
  ])('%s → %s', async (_case, expected, contracts) => {
    await open({ contracts, payments: payments() });

    expect(within(total()).getByTestId('paiements-total-text')).toHaveTextContent(expected, { exact: true });
  });

  test('no contract and no payment: 0 DA and two empty lists', async () => {
    await open({ contracts: lines(), payments: payments() });

    expect(within(total()).getByText('0 DA')).toBeTruthy();
    // Each slot is still there once loaded, but has no child: the cards are rows of the page and
    // not children of the slot.
    expect(screen.getByTestId('paiements-contrats').children).toHaveLength(0);
    expect(screen.getByTestId('paiements-reglements').children).toHaveLength(0);
  });
});

describe('while loading', () => {
  test('a white circle in the pill and a mauve one in each list', async () => {
    // Only the contracts hang. That is enough to keep both lists and the total on their circles,
    // since the two answers are shown together.
    await open({ contracts: never });

    // The colours are written out and not taken from the palette, so a change of the palette shows
    // up here.
    expect(within(total()).getByTestId('paiements-total-progress').props.color).toBe('#FFFFFF');
    for (const list of ['paiements-contrats', 'paiements-reglements']) {
      const circle = within(screen.getByTestId(list)).getByTestId(`${list}-progress`);
      expect(circle.props.color).toBe('#B941D4');
    }
    expect(screen.queryByText(/DA$/)).toBeNull();
  });
});

describe("another pupil's state", () => {
  test.each<[string, () => PaiementState]>([
    ['loaded', () => new PaiementsLoaded([contrat({ montant_reste: '777' })], [reglement()], 101)],
    ['failed', () => new PaiementsError(101)],
  ])("%s for another pupil draws as loading, never as this pupil's", async (_case, other) => {
    // The screen's own load for 102 is left unanswered, so whatever appears could only come from
    // the state emitted for 101.
    await open({ eleveId: 102, contracts: never });

    await act(async () => bloc.emit(other()));

    expect(within(total()).getByTestId('paiements-total-progress')).toBeTruthy();
    expect(screen.queryByText(/DA$|Une erreur est survenue/)).toBeNull();
    expect(screen.queryByTestId(/^(contrat|reglement)-\d+$/)).toBeNull();
  });

  // Same setting as the cases above, but the emitted state belongs to 102, so its amount is let
  // through.
  test("the pupil's own answer is drawn once it comes", async () => {
    await open({ eleveId: 102, contracts: never });

    await act(async () => bloc.emit(new PaiementsLoaded([contrat({ montant_reste: '777' })], [], 102)));

    expect(within(total()).getByText('777.0 DA')).toBeTruthy();
  });
});

describe('on an error', () => {
  // One failing source fails the whole page. In the second case a contract did arrive, yet no card
  // is drawn for it.
  test.each<[string, OpenOptions]>([
    ['the contracts fail, the history succeeds', { contracts: failing, payments: payments() }],
    ['the history fails', { contracts: lines({}), payments: failing }],
  ])('%s: the pill says so, no amount and no card is shown', async (_case, given) => {
    await open(given);

    expect(within(total()).getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.queryAllByText(/DA\s*$/)).toEqual([]);
    expect(screen.queryByTestId(/^contrat-/)).toBeNull();
    expect(screen.queryByTestId(/^reglement-/)).toBeNull();
  });
});

describe('the contract cards', () => {
  test('one per line, in order, with its period, kind, pupil and three amounts', async () => {
    // Fields that are not overridden keep the defaults of `contrat`, which is where the dates, the
    // kind and the pupil checked below come from.
    await open({
      contracts: lines(
        { school_contract_id: 1, montant: '1800.00', montant_regle: '900.5', montant_reste: '899.5' },
        { school_contract_id: 2, date_debut: null, eleve: null },
      ),
    });

    // The pattern ends right after the digits, so it finds the cards themselves and not their
    // parts, such as "contrat-1-montant-value".
    const cards = screen.getAllByTestId(/^contrat-\d+$/);
    expect(cards.map((card) => card.props.testID)).toEqual(['contrat-1', 'contrat-2']);
    const first = within(cards[0]);
    expect(first.getByText(' 2026-12-01')).toBeTruthy();
    expect(first.getByText(' 2026-12-31')).toBeTruthy();
    expect(first.getByText('Frais de scolarité')).toBeTruthy();
    expect(first.getByText('Yassine Benali')).toBeTruthy();
    // Amounts are drawn as numbers and not as the text received: "1800.00" becomes "1800.0 DA".
    expect(first.getByTestId('contrat-1-montant-value')).toHaveTextContent('1800.0 DA');
    expect(first.getByTestId('contrat-1-regle-value')).toHaveTextContent('900.5 DA');
    expect(first.getByTestId('contrat-1-reste-value')).toHaveTextContent('899.5 DA');
    expect(first.getByText('Montant Reglé')).toBeTruthy();
    expect(first.getByText('Montant Reste')).toBeTruthy();
    // A missing text is empty, never "undefined" or "null".
    const second = within(cards[1]);
    expect(second.getByText(' 2026-12-31')).toBeTruthy();
    expect(second.queryByText(/undefined|null/)).toBeNull();
  });

  // The value must be exactly 1. The case of 2 rules out a test for just any non-zero number.
  test.each<[string, string, unknown]>([
    ['1', 'shown', 1],
    ['0', 'none', 0],
    ['absent', 'none', null],
    ['2', 'none', 2],
  ])('"is_paid" %s → badge %s', async (_case, expected, isPaid) => {
    const shown = expected === 'shown';
    await open({ contracts: lines({ school_contract_id: 9, is_paid: isPaid }) });

    const badge = screen.queryByTestId('contrat-9-paid');
    expect(badge !== null).toBe(shown);
    if (badge) expect(within(badge).getByText('Payé')).toBeTruthy();
  });
});

describe('the payment cards', () => {
  test('one per payment, in order, cancelled ones included', async () => {
    await open({
      payments: payments({ reglement_id: 10 }, { reglement_id: 11, is_canceled: 1 }, { reglement_id: 12 }),
    });

    expect(screen.getAllByTestId(/^reglement-\d+$/).map((card) => card.props.testID)).toEqual([
      'reglement-10',
      'reglement-11',
      'reglement-12',
    ]);
  });

  test.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['0', 0, false],
    ['absent', null, false],
  ])('"is_canceled" %s: cancelled badge and struck amount = %s', async (_case, isCanceled, cancelled) => {
    // The language is set because the badge's text depends on it.
    await open({
      payments: payments({ reglement_id: 20, montant_entree: 900, is_canceled: isCanceled }),
      language: 'fr',
    });

    const badge = screen.queryByTestId('reglement-20-cancelled');
    expect(badge !== null).toBe(cancelled);
    if (badge) expect(within(badge).getByText('Annulé')).toBeTruthy();
    const amount = screen.getByTestId('reglement-20-montant-value');
    expect(amount).toHaveTextContent('900.0 DA');
    // The strike is looked for in the merged style, as it may sit anywhere in a nested style
    // array. The amount stays readable in both cases; cancelling only strikes it through.
    const decoration = StyleSheet.flatten(amount.props.style).textDecorationLine;
    expect(decoration === 'line-through').toBe(cancelled);
  });

  test.each<[LanguageCode, string]>([
    ['ar', 'ملغى'],
    ['en', 'Cancelled'],
  ])('the cancelled badge in %s', async (language, text) => {
    await open({ payments: payments({ reglement_id: 21, is_canceled: 1 }), language });

    expect(within(screen.getByTestId('reglement-21-cancelled')).getByText(text)).toBeTruthy();
  });

  test('number, first ten characters of the day, amount, pupil and the kind of operation', async () => {
    await open({ payments: payments({ reglement_id: 7015, montant_entree: 1500 }) });

    const card = within(screen.getByTestId('reglement-7015'));
    expect(card.getByTestId('reglement-7015-number')).toHaveTextContent('#7015');
    expect(card.getByTestId('reglement-7015-day')).toHaveTextContent('2026-12-03', { exact: true });
    expect(card.getByTestId('reglement-7015-montant-value')).toHaveTextContent('1500.0 DA');
    expect(card.getByText('Elève')).toBeTruthy();
    expect(card.getByText('Yassine Benali')).toBeTruthy();
    // The row names what it shows: an operation type, not an amount.
    expect(card.getByText("Type d'opération")).toBeTruthy();
    expect(card.getByTestId('reglement-7015-operation-value')).toHaveTextContent('Espèces');
  });

  // A missing id leaves a bare "#": the value in "ordre" does not stand in for it. A day shorter
  // than ten characters is shown as it is, and a missing one as empty text.
  test.each<[string, JsonObject, string, string]>([
    ['without "reglement_id"', { reglement_id: null, ordre: 4 }, '#', '2026-12-03'],
    ['with a short "date_day"', { reglement_id: 5, date_day: '2026-12' }, '#5', '2026-12'],
    ['without "date_day"', { reglement_id: 6, date_day: null }, '#6', ''],
  ])('%s', async (_case, change, number, day) => {
    await open({ payments: payments(change) });

    const card = screen.getByTestId(/^reglement-\d+$/);
    // The id is read from the card because the first case has none to predict; the names of the
    // card's parts are built on the same prefix.
    const id = String(card.props.testID);
    expect(within(card).getByTestId(`${id}-number`)).toHaveTextContent(number, { exact: true });
    expect(within(card).getByTestId(`${id}-day`)).toHaveTextContent(day, { exact: true });
  });

  test('in Arabic the operation label is translated', async () => {
    await open({ payments: payments({ reglement_id: 3 }), language: 'ar' });

    expect(within(screen.getByTestId('reglement-3')).getByText('نوع العملية')).toBeTruthy();
  });
});

test('long lists draw only their first rows, the history further down not yet; the total is of every line', async () => {
  const many = (make: (index: number) => JsonObject) =>
    Array.from({ length: 500 }, (_, index) => make(index));
  // Each of the 500 contracts has 10 left to pay, so the total of 5000 can only come from the
  // whole list, though fewer than 50 cards are drawn.
  await open({
    contracts: lines(...many((index) => ({ school_contract_id: index + 1, montant_reste: '10' }))),
    payments: payments(...many((index) => ({ reglement_id: index + 1 }))),
  });

  const drawn = screen.getAllByTestId(/^contrat-\d+$/).map((card) => card.props.testID as string);
  expect(drawn.slice(0, 2)).toEqual(['contrat-1', 'contrat-2']);
  expect(drawn.length).toBeLessThan(50);
  // The history heading is the row after the 500 contracts, well beyond the first rows drawn. The
  // payments come later still.
  expect(screen.queryByTestId('paiements-reglements-heading')).toBeNull();
  expect(screen.queryAllByTestId(/^reglement-\d+$/)).toEqual([]);
  expect(within(total()).getByTestId('paiements-total-text')).toHaveTextContent('5000.0 DA');
});

test('short lists draw every row: the contracts, the history heading, then the payments', async () => {
  await open({
    contracts: lines({ school_contract_id: 1 }, { school_contract_id: 2 }),
    payments: payments({ reglement_id: 10 }, { reglement_id: 11 }),
  });

  // A single pattern covers both headings and both kinds of card, so the matches come back in the
  // order of the tree and show how the page is put together.
  const order = screen
    .getAllByTestId(/^(contrat-\d+|reglement-\d+|paiements-(contrats|reglements)-heading)$/)
    .map((row) => row.props.testID as string);
  expect(order).toEqual([
    'paiements-contrats-heading',
    'contrat-1',
    'contrat-2',
    'paiements-reglements-heading',
    'reglement-10',
    'reglement-11',
  ]);
});

test('a pull loads again for the same pupil; after an error it can show the amounts', async () => {
  await open({ contracts: failing, eleveId: 102 });
  expect(within(total()).getByText('Une erreur est survenue')).toBeTruthy();
  // Replaced after the first load has failed, so only the load sent by the pull gets these
  // contracts.
  bloc.contracts.next = lines({ montant_reste: '12500' });

  await fireEvent(screen.getByTestId('paiements-page'), 'refresh');
  await flush();

  // The second load names the same pupil as the first, and its answer takes the place of the error
  // in the pill.
  expect(bloc.events).toEqual([new LoadPaiements(102), new LoadPaiements(102)]);
  expect(within(total()).getByText('12500.0 DA')).toBeTruthy();
});

test('the back arrow closes the screen', async () => {
  await open();

  await fireEvent.press(screen.getByTestId('paiements-back'));
  await flush();

  // The payments route is gone from the stack, not merely covered by another one.
  expect(stackRoutes()).toEqual(['/home']);
});
