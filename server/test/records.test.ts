/*
 * Checks that the demo parent's records hold together and show each case the app's screens have to
 * draw. Answers are mostly decoded with the app's own models, so a field that a model reads
 * wrongly fails here as well. One server and one login serve all the tests, which only read and so
 * do not depend on their order.
 */
import { CantineRepas } from '../../src/domain/models/CantineRepas';
import { Contrat } from '../../src/domain/models/Contrat';
import { Eleve } from '../../src/domain/models/Eleve';
import { ExamEmploi } from '../../src/domain/models/ExamEmploi';
import { Reglement } from '../../src/domain/models/Reglement';
import { SchoolDetails } from '../../src/domain/models/SchoolDetails';
import { dataList, daysFromToday, startServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await server.login();
});
afterAll(() => server.close());

/** The answer's list as the app reads it, through its own model. */
function decoded<C extends abstract new (...args: never[]) => object>(
  answer: Parameters<typeof dataList>[0],
  model: C & { fromDatabaseJson(value: unknown): unknown },
): InstanceType<C>[] {
  // fromDatabaseJson is typed as returning unknown, so the cast gives the caller back the type of
  // the model it passed in.
  return dataList(answer).map((record) => model.fromDatabaseJson(record) as InstanceType<C>);
}

const pupils = async () =>
  decoded(await server.school('/getElevesOfParent', { parent_id: 7 }, { token }), Eleve);
/**
 * Gives the raw answer, because a class without exams has no list to decode.
 */
const examsOf = (classe_id: number | undefined) =>
  server.school('/schoolExamenEmploiDuTemps', { classe_id, is_mobile: 1 }, { token });

describe('dashboard', () => {
  it('gives the demo parent a boy first, then two girls, each with a class and a name', async () => {
    const list = await pupils();
    expect(list.map((pupil) => pupil.isBoy)).toEqual([true, false, false]);
    for (const pupil of list) {
      expect(pupil.classeId).toEqual(expect.any(Number));
      expect(pupil.prenom).toMatch(/\S/);
      expect(pupil.classeDesignation).toMatch(/\S/);
    }
  });

  // So that the exams screen shows both of its faces without another account.
  it('has exams planned for the first child’s class, and none for the others’ class', async () => {
    const [first, ...others] = await pupils();
    expect(decoded(await examsOf(first.classeId), ExamEmploi).length).toBeGreaterThan(0);
    // The other two children share one class, so a single request below answers for both.
    expect(new Set(others.map((pupil) => pupil.classeId)).size).toBe(1);
    const none = await examsOf(others[0].classeId);
    // Having no exams is told by success false and null data, not by an empty list.
    expect(none.body).toEqual({ success: false, message: 'Aucun examen programé', data: null });
  });

  it('gives one school record with the links the drawer opens', async () => {
    const [school, ...rest] = decoded(await server.school('/school', undefined, { token }), SchoolDetails);
    // Whatever follows the first record lands in rest, so this holds the answer to exactly one
    // school.
    expect(rest).toEqual([]);
    for (const link of [school.website, school.facebook, school.linkedIn])
      expect(link).toMatch(/^https:\/\//);
  });
});

describe('payments', () => {
  // Checks the amounts as the server wrote them, before decoding. Once they are numbers, '850.00'
  // and '850' can no longer be told apart.
  const contractsOf = async (eleve_id: number) => {
    const answer = await server.school('/StudentContractPaiements', { eleve_id }, { token });
    // The school writes its amounts with two decimals.
    for (const c of dataList<Record<string, unknown>>(answer))
      for (const key of ['montant', 'montant_regle', 'montant_reste']) expect(c[key]).toMatch(/^\d+\.\d{2}$/);
    return decoded(answer, Contrat);
  };
  const paymentsOf = async (concerne_id: number) =>
    decoded(await server.school('/schoolReglement', { concerne_id }, { token }), Reglement);

  it.each([[101], [102], [103]])('keeps the amounts of pupil %i’s contracts consistent', async (eleve_id) => {
    for (const c of await contractsOf(eleve_id)) {
      // Amounts have decimals, and subtracting them can leave a tiny rounding error, so exact
      // equality would be too strict.
      expect(c.montant - c.montantRegle).toBeCloseTo(c.montantReste);
      expect(c.isPaid).toBe(c.montantReste === 0 ? 1 : 0);
    }
  });

  it('bills Yassine paid, partly paid and unpaid lines', async () => {
    // The order matters: a paid line also has an amount paid above zero, so it must be ruled out
    // before 'partial' is considered.
    const kinds = (await contractsOf(101)).map((c) =>
      c.isPaid ? 'paid' : c.montantRegle > 0 ? 'partial' : 'unpaid',
    );
    expect(new Set(kinds)).toEqual(new Set(['paid', 'partial', 'unpaid']));
  });

  it.each([[101], [102], [103]])(
    'gives pupil %i tuition and canteen or transport, decimals, one archived line and one cancelled payment',
    async (eleve_id) => {
      const contracts = await contractsOf(eleve_id);
      const payments = await paymentsOf(eleve_id);
      // A line without a designation becomes an empty string, which matches neither kind below
      // instead of throwing.
      const kinds = contracts.map((c) => c.operationTypeDesignation ?? '');
      expect(kinds.some((kind) => kind.startsWith('Frais de scolarité'))).toBe(true);
      expect(kinds.some((kind) => /^(Cantine|Transport scolaire)/.test(kind))).toBe(true);
      expect(contracts.some((c) => !Number.isInteger(c.montant))).toBe(true);
      expect(contracts.filter((c) => c.isArchive === 1)).toHaveLength(1);
      // Each pupil needs at least one settled line and one still open.
      expect(new Set(contracts.map((c) => c.isPaid))).toEqual(new Set([0, 1]));
      expect(payments.filter((p) => p.isCanceled === 1)).toHaveLength(1);
    },
  );

  it('lists payments as JSON numbers, dated in the past, a cancelled one included', async () => {
    const payments = await paymentsOf(101);
    expect(payments.some((p) => p.isCanceled === 1)).toBe(true);
    for (const p of payments) {
      expect(Number.isInteger(p.montantEntree)).toBe(true);
      // Compared as text, which follows the calendar as long as both sides are written year,
      // month, day. A payment made today passes.
      expect((p.dateDay ?? '').slice(0, 10) <= daysFromToday(0)).toBe(true);
    }
  });
});

describe('canteen', () => {
  it('gives a menu for each day of the school week, Monday to Friday', async () => {
    const menu = decoded(await server.school('/schoolCantineProgramme', {}, { token }), CantineRepas);
    expect(menu.map((m) => m.dayOfWeek)).toEqual([1, 2, 3, 4, 5]);
    // Noon, local time, keeps each date on its own day of the week. getDay gives 1 for Monday, so
    // index 0 must give 1.
    const days = menu.map((m) => new Date(`${m.date}T12:00:00`));
    days.forEach((d, i) => expect(d.getDay()).toBe(i + 1));
    // The week shown is the current one, or the coming one at the weekend.
    const monday = days[0].getTime();
    const now = Date.now();
    // Late on Sunday, Monday noon of the same week is about six and a half days back, still under
    // seven.
    expect(now - monday).toBeLessThan(7 * 86_400_000);
    // At the start of Saturday, the coming Monday noon is two and a half days ahead, still under
    // three. A menu for a later week would fail.
    expect(monday - now).toBeLessThan(3 * 86_400_000);
  });
});
