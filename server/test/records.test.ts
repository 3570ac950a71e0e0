/*
 * Checks the demo parent's records as the app reads them: pupils, school, contracts, payments and
 * canteen menu. One server and one login serve every test, and the tests only read, so their order
 * doesn't matter. Some checks pin exact fixture values, while others hold rules that must survive
 * a change of the data, such as amounts that add up and dates that follow the current day.
 */
import { dataList, daysFromToday, startServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  token = await server.login();
});
afterAll(() => server.close());

describe('dashboard', () => {
  it('gives the demo parent a boy and two girls in two classes, the boy first', async () => {
    const eleves = dataList<{ eleve_id: number; eleve_prenom: string; genre: number; classe_id: number }>(
      await server.school('/getElevesOfParent', { parent_id: 7 }, { token }),
    );
    // Compares the order too, so the pupils must come back in exactly this sequence.
    expect(eleves.map((e) => [e.eleve_id, e.eleve_prenom, e.genre, e.classe_id])).toEqual([
      [101, 'Yassine', 0, 21],
      [102, 'Salma', 1, 12],
      [103, 'Nour', 1, 12],
    ]);
  });

  it('gives one school record with the links the drawer opens', async () => {
    // `rest` takes whatever follows the first record, and its being empty is what proves there is
    // just one.
    const [school, ...rest] = dataList<Record<string, string>>(
      await server.school('/school', undefined, { token }),
    );
    expect(rest).toEqual([]);
    for (const link of ['website', 'facebook', 'linkedIn']) expect(school[link]).toMatch(/^https:\/\//);
  });
});

describe('payments', () => {
  // Contract amounts are strings with two decimals, while a payment's `montant_entree` is a JSON
  // number; convert the former before any arithmetic.
  interface Contrat {
    montant: string;
    montant_regle: string;
    montant_reste: string;
    is_paid: number;
    is_archive: number;
    operation_type_designation: string;
  }
  interface Reglement {
    reglement_id: number;
    montant_entree: number;
    is_canceled: number;
    date_day: string;
  }

  it.each([[101], [102], [103]])('keeps the amounts of pupil %i’s contracts consistent', async (eleve_id) => {
    const contracts = dataList<Contrat>(
      await server.school('/StudentContractPaiements', { eleve_id }, { token }),
    );
    for (const c of contracts) {
      for (const amount of [c.montant, c.montant_regle, c.montant_reste])
        expect(amount).toMatch(/^\d+\.\d{2}$/);
      // Decimal amounts aren't exact in binary: 0.30 - 0.10 doesn't give precisely 0.20.
      // `toBeCloseTo` accepts that error, where `toBe` would fail on correct data.
      expect(Number(c.montant) - Number(c.montant_regle)).toBeCloseTo(Number(c.montant_reste));
      // `is_paid` must follow from the balance: 1 when nothing remains, 0 as soon as anything
      // does.
      expect(c.is_paid).toBe(Number(c.montant_reste) === 0 ? 1 : 0);
    }
  });

  it('bills Yassine paid, partly paid and unpaid lines', async () => {
    const contracts = dataList<Contrat>(
      await server.school('/StudentContractPaiements', { eleve_id: 101 }, { token }),
    );
    // `is_paid` is tested first because a settled line has a paid amount above zero as well and
    // would otherwise count as partial.
    const kinds = contracts.map((c) =>
      c.is_paid ? 'paid' : Number(c.montant_regle) > 0 ? 'partial' : 'unpaid',
    );
    expect(new Set(kinds)).toEqual(new Set(['paid', 'partial', 'unpaid']));
  });

  it.each([[101], [102], [103]])(
    'gives pupil %i tuition and canteen or transport, decimals, one archived line and one cancelled payment',
    async (eleve_id) => {
      const contracts = dataList<Contrat>(
        await server.school('/StudentContractPaiements', { eleve_id }, { token }),
      );
      const payments = dataList<Reglement>(
        await server.school('/schoolReglement', { concerne_id: eleve_id }, { token }),
      );
      const kinds = contracts.map((c) => c.operation_type_designation);
      expect(kinds.some((kind) => kind.startsWith('Frais de scolarité'))).toBe(true);
      expect(kinds.some((kind) => /^(Cantine|Transport scolaire)/.test(kind))).toBe(true);
      expect(contracts.some((c) => !c.montant.endsWith('.00'))).toBe(true);
      // Exactly one, not at least one: adding another archived line or cancelled payment to a
      // pupil's fixtures fails this test.
      expect(contracts.filter((c) => c.is_archive === 1)).toHaveLength(1);
      expect(new Set(contracts.map((c) => c.is_paid))).toEqual(new Set([0, 1]));
      expect(payments.filter((p) => p.is_canceled === 1)).toHaveLength(1);
    },
  );

  it('lists payments as JSON numbers, dated in the past, a cancelled one included', async () => {
    const payments = dataList<Reglement>(
      await server.school('/schoolReglement', { concerne_id: 101 }, { token }),
    );
    expect(payments.some((p) => p.is_canceled === 1)).toBe(true);
    for (const p of payments) {
      expect(Number.isInteger(p.montant_entree)).toBe(true);
      // The first ten characters are the day, and dates written year first sort correctly as
      // strings. A payment made today passes.
      expect(p.date_day.slice(0, 10) <= daysFromToday(0)).toBe(true);
    }
  });
});

describe('canteen', () => {
  it('gives a menu for each day of the school week, Monday to Friday', async () => {
    const menu = dataList<{ day_of_week: number; date: string; plat_principal_designation: string }>(
      await server.school('/schoolCantineProgramme', {}, { token }),
    );
    expect(menu.map((m) => m.day_of_week)).toEqual([1, 2, 3, 4, 5]);
    // Noon without a zone is read as local time, so `getDay` gives the day named. A date alone
    // would be read as midnight UTC, which is still the day before in zones west of it.
    const days = menu.map((m) => new Date(`${m.date}T12:00:00`));
    days.forEach((d, i) => expect(d.getDay()).toBe(i + 1));
    // The week shown is the current one, or the coming one at the weekend.
    const monday = days[0].getTime();
    const now = Date.now();
    // Both limits are in milliseconds, 86,400,000 to a day, and counted from Monday noon. On a
    // Friday at noon the first difference is 4 days. At the very start of a Saturday, the coming
    // Monday noon is 2.5 days ahead, within the 3 allowed.
    expect(now - monday).toBeLessThan(7 * 86_400_000);
    expect(monday - now).toBeLessThan(3 * 86_400_000);
  });
});
