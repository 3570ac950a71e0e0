/*
 * Provides sample data, fake use cases and observable holders for tests of payments and the
 * canteen. Sample JSON passes through the models' own readers, and the fakes record each call
 * before returning what their `next` gives. The test holders run the real logic over those fakes,
 * keep the events they receive and let a test emit a state directly. Short text forms of the
 * states make whole sequences easy to compare.
 */
import type { JsonObject } from '../core/json';
import { ServerFailure } from '../core/failures';
import { Result } from '../core/result';
import { CantineRepas } from '../domain/models/CantineRepas';
import { Contrat } from '../domain/models/Contrat';
import { Reglement } from '../domain/models/Reglement';
import { CantineRepository } from '../domain/repositories/CantineRepository';
import { PaiementRepository } from '../domain/repositories/PaiementRepository';
import { CantineRepasUseCase } from '../domain/usecases/cantine/CantineRepasUseCase';
import { PaiementsHistoryUseCase } from '../domain/usecases/paiement/PaiementsHistoryUseCase';
import { PaiementsUseCase } from '../domain/usecases/paiement/PaiementsUseCase';
import { CantineBloc } from '../presentation/blocs/cantine/CantineBloc';
import type { CantineEvent } from '../presentation/blocs/cantine/CantineEvent';
import type { CantineState } from '../presentation/blocs/cantine/CantineState';
import { PaiementBloc } from '../presentation/blocs/paiement/PaiementBloc';
import type { PaiementEvent } from '../presentation/blocs/paiement/PaiementEvent';
import type { PaiementState } from '../presentation/blocs/paiement/PaiementState';

/** One contract line as "/StudentContractPaiements" sends it. */
export function contratJson(overrides: JsonObject = {}): JsonObject {
  // The amounts agree as they stand, 1800.00 due less 900.00 paid leaving 900.00, but nothing
  // recomputes them: a test that overrides `montant_regle` must override `montant_reste` as well.
  return {
    school_contract_id: 5015,
    ordre: 5,
    date_debut: '2026-12-01',
    date_fin: '2026-12-31',
    montant: '1800.00',
    montant_regle: '900.00',
    date_reglement: '2026-12-03',
    date_prevue_reglement: '2026-12-05',
    suspende_notification: 0,
    is_archive: 0,
    is_paid: 0,
    reglement_id: 7015,
    montant_reste: '900.00',
    eleve: 'Yassine Benali',
    operation_type_designation: 'Frais de scolarité',
    ...overrides,
  };
}

/** One payment as "/schoolReglement" sends it. */
export function reglementJson(overrides: JsonObject = {}): JsonObject {
  // The id 7015 is the one the sample contract carries in `reglement_id`, so the two defaults
  // belong together. Amounts paid are numbers here while `solde_caisse` is a text.
  return {
    ordre: 1,
    reglement_id: 7015,
    date_day: '2026-12-03 09:10:00',
    reglement_reference: 'REC-2026-0631',
    montant_entree: 900,
    montant_sortie: 0,
    solde_caisse: '155650.00',
    concerne: 'Yassine Benali',
    caissier: 'Mme Amal Haddad',
    caisse: 'Caisse principale',
    reglement_type_id: 1,
    reglement_operation_type_designation: 'Espèces',
    is_canceled: 0,
    ...overrides,
  };
}

/** One day of the canteen's programme as "/schoolCantineProgramme" sends it. */
export function repasJson(overrides: JsonObject = {}): JsonObject {
  // Keys must be overridden exactly as spelled here: the side dish's id and its designation spell
  // the word differently, and another spelling would add a field beside the default. `date` and
  // `day_of_week` are independent too.
  return {
    programme_id: 501,
    cantine_id: 1,
    day_of_week: 1,
    date: '2026-12-14',
    plat_entree_id: 11,
    plat_principal_id: 21,
    plat_acompagnement_id: 31,
    plat_dessert_id: 41,
    etat: 1,
    day_of_week_designation: 'Lundi',
    cantine_designation: 'Cantine centrale',
    plat_entree_designation: 'Salade marocaine',
    plat_principal_designation: 'Tajine de poulet aux olives',
    plat_accompagnement_designation: 'Riz blanc',
    plat_dessert_designation: 'Orange',
    ...overrides,
  };
}

export const contrat = (overrides: JsonObject = {}) => Contrat.fromDatabaseJson(contratJson(overrides));
export const reglement = (overrides: JsonObject = {}) => Reglement.fromDatabaseJson(reglementJson(overrides));
export const repas = (overrides: JsonObject = {}) => CantineRepas.fromDatabaseJson(repasJson(overrides));

/**
 * Exists to satisfy the base constructors. The fakes override `call` and do not reach it; anything
 * that did would get a failure rather than believable data.
 */
const unusedPaiements = new (class extends PaiementRepository {
  override async getUnpaidContrats(): Promise<Result<Contrat[]>> {
    return Result.failure(new ServerFailure());
  }
  override async getPaiementsHistory(): Promise<Result<Reglement[]>> {
    return Result.failure(new ServerFailure());
  }
})();

const unusedCantine = new (class extends CantineRepository {
  override async getRepas(): Promise<Result<CantineRepas[]>> {
    return Result.failure(new ServerFailure());
  }
})();

/** A use case whose results the test hands out; `calls` records each call, in order. */
export class FakePaiementsUseCase extends PaiementsUseCase {
  /**
   * Runs anew on each call, so every default answer holds a freshly built contract.
   */
  next: () => Promise<Result<Contrat[]>> = async () => Result.value([contrat()]);

  /**
   * A caller may pass an array in, and two fakes given the same one log into a single sequence.
   * Left out, each fake gets an array of its own.
   */
  constructor(readonly calls: string[] = []) {
    super(unusedPaiements);
  }

  override call(eleveId: number): Promise<Result<Contrat[]>> {
    // The prefix tells the two use cases apart in a shared log: pupil 101 gives "contracts 101"
    // here and "payments 101" in the history fake.
    this.calls.push(`contracts ${eleveId}`);
    return this.next();
  }
}

export class FakePaiementsHistoryUseCase extends PaiementsHistoryUseCase {
  /**
   * One payment by default, with the id 7015 that `describePaiements` then prints.
   */
  next: () => Promise<Result<Reglement[]>> = async () => Result.value([reglement()]);

  constructor(readonly calls: string[] = []) {
    super(unusedPaiements);
  }

  override call(eleveId: number): Promise<Result<Reglement[]>> {
    this.calls.push(`payments ${eleveId}`);
    return this.next();
  }
}

export class FakeCantineRepasUseCase extends CantineRepasUseCase {
  /**
   * A plain count, since this use case takes no argument worth recording.
   */
  calls = 0;
  next: () => Promise<Result<CantineRepas[]>> = async () => Result.value([repas()]);

  constructor() {
    super(unusedCantine);
  }

  override call(): Promise<Result<CantineRepas[]>> {
    // Raised before `next`, so a `next` that reads the count sees 1 on the first call, not 0.
    this.calls++;
    return this.next();
  }
}

/** The real holder, with the events it received and a way to put it in any state. */
export class TestPaiementBloc extends PaiementBloc {
  readonly events: PaiementEvent[] = [];
  readonly calls: string[];

  /**
   * The second default reads the first parameter, so by default both fakes log into one array and
   * a test can check the order across them. A `payments` fake passed in with its own array stays
   * out of `calls`, which follows the contracts' log.
   */
  constructor(
    readonly contracts = new FakePaiementsUseCase(),
    readonly payments = new FakePaiementsHistoryUseCase(contracts.calls),
  ) {
    // `events` is set up only after this returns, so the base constructor must not call `add`: the
    // override would push to an undefined array.
    super(contracts, payments);
    this.calls = contracts.calls;
  }

  override add(event: PaiementEvent): void {
    // Noted before the real handling, so the event is on record even if handling it throws.
    this.events.push(event);
    super.add(event);
  }

  /**
   * Adds no behaviour; redeclaring it without a modifier makes it public, so a test can put the
   * holder in a state without running a load.
   */
  override emit(state: PaiementState): void {
    super.emit(state);
  }
}

export class TestCantineBloc extends CantineBloc {
  readonly events: CantineEvent[] = [];

  /**
   * The fake stays reachable as `repasUseCase`, so a test can replace `next` or read the count
   * after building the holder.
   */
  constructor(readonly repasUseCase = new FakeCantineRepasUseCase()) {
    super(repasUseCase);
  }

  override add(event: CantineEvent): void {
    // Recorded first, as in the payments holder, then handled for real.
    this.events.push(event);
    super.add(event);
  }

  /**
   * Public for the same reason as in the payments holder.
   */
  override emit(state: CantineState): void {
    super.emit(state);
  }
}

/** "PaiementsLoaded(5015 | 7015)" or the state's kind: readable sequences in assertions. */
export function describePaiements(state: PaiementState): string {
  // Every other kind carries no ids to show, so its name is enough.
  if (state.kind !== 'PaiementsLoaded') return state.kind;
  const contracts = state.contrats.map((line) => line.schoolContractId).join(',');
  const payments = state.reglements.map((payment) => payment.reglementId).join(',');
  // Ids keep the order of the state's lists: contracts 5015 and 5016 with payment 7015 give
  // "PaiementsLoaded(5015,5016 | 7015)", and two empty lists give "PaiementsLoaded( | )".
  return `PaiementsLoaded(${contracts} | ${payments})`;
}

/**
 * Same form for the canteen: days 501 and 502 give "CantineProgrammeLoaded(501,502)", and an empty
 * programme gives "CantineProgrammeLoaded()", which still differs from the bare kind.
 */
export function describeCantine(state: CantineState): string {
  if (state.kind !== 'CantineProgrammeLoaded') return state.kind;
  return `CantineProgrammeLoaded(${state.repas.map((day) => day.programmeId).join(',')})`;
}
