import { useBloc } from '../core/bloc/hooks';
import type { JsonObject } from '../core/json';
import { ServerFailure } from '../core/failures';
import { Result } from '../core/result';
import { Eleve } from '../domain/models/Eleve';
import { SchoolDetails } from '../domain/models/SchoolDetails';
import { DashboardRepository } from '../domain/repositories/DashboardRepository';
import { ElevesUseCase } from '../domain/usecases/dashboardUseCases/ElevesUseCase';
import { SchoolDetailsUseCase } from '../domain/usecases/dashboardUseCases/SchoolDetailsUseCase';
import type { InProcessPlatform } from '../platform/inProcessPlatformServices';
import { setPlatformServices } from '../platform/PlatformServices';
import { DashboardBloc } from '../presentation/blocs/dashboard/DashboardBloc';
import type { DashboardEvent } from '../presentation/blocs/dashboard/DashboardEvent';
import { DashboardReady, type DashboardState } from '../presentation/blocs/dashboard/DashboardState';
import { tracedStore } from './platform';

/** One pupil as "/getElevesOfParent" sends it. */
export function eleveJson(overrides: JsonObject = {}): JsonObject {
  // The null defaults are deliberate content, not gaps: every default pupil also takes the model's
  // parsing through null fields. Overrides come last and replace single fields.
  return {
    eleve_id: 101,
    etat: 1,
    nbr_freres: 1,
    nbr_soeurs: 0,
    probleme_medical: null,
    situation_familiale: 'mariés',
    groupe_sanguin: 'A+',
    image: 'eleves/101.png',
    eleve_nom: 'Benali',
    eleve_prenom: 'Yassine',
    genre: 0,
    telephone: '0600000000',
    date_naissance: '2014-03-02',
    inscription_annee: '2019',
    inscription_annee_scolaire: '2019/2020',
    lieu_naissance: 'Rabat',
    nationalite: 'marocaine',
    classe_id: 11,
    classe_designation: 'CE5',
    specialite_id: null,
    specialite_designation: null,
    ecole_id: 3,
    ecole_designation: 'École Les Oliviers',
    ...overrides,
  };
}

/** The school's record as "/school" sends it. */
export function schoolJson(overrides: JsonObject = {}): JsonObject {
  // The school id and name repeat those in eleveJson, but nothing links the two builders. A test
  // that moves a pupil to another school must override both sides.
  return {
    groupement_scolaire_id: 1,
    ecole_id: 3,
    ecole_designation: 'École Les Oliviers',
    managed_by_id: 2,
    managed_by_designation: 'Groupe Oliviers',
    date_start: '2001-09-01',
    cycle_prescolaire: 1,
    cycle_primaire: 1,
    cycle_moyen: 0,
    cycle_lycee: 0,
    cycle_universite: 0,
    numero_agrement: 'AG-2001-17',
    website: 'https://oliviers.example',
    adress: '12 rue des Oliviers',
    email: 'contact@oliviers.example',
    telephone: '0537000000',
    fax: '0537000001',
    facebook: 'https://facebook.example/oliviers',
    linkedIn: 'https://linkedin.example/oliviers',
    instagram: 'https://instagram.example/oliviers',
    gps: '34.02,-6.83',
    longitude: '-6.83',
    latitude: '34.02',
    ...overrides,
  };
}

export const eleve = (overrides: JsonObject = {}) => Eleve.fromDatabaseJson(eleveJson(overrides));
export const school = (overrides: JsonObject = {}) => SchoolDetails.fromDatabaseJson(schoolJson(overrides));

/** Three children of one parent: a boy, a girl, and a pupil sent without "genre". */
export const children = [
  eleve(),
  eleve({ eleve_id: 102, classe_id: 12, eleve_prenom: 'Salma', genre: 1 }),
  eleve({ eleve_id: 103, classe_id: 13, eleve_prenom: 'Nour', genre: null }),
];

/**
 * Exists only to satisfy the constructors of the use cases below. Both fakes override `call`
 * without delegating to the parent, so these failures do not reach a test through `call`. One
 * instance can serve both because it holds no state.
 */
const unusedRepository = new (class extends DashboardRepository {
  override async getEleves(): Promise<Result<Eleve[]>> {
    return Result.failure(new ServerFailure());
  }
  override async getSchoolDetails(): Promise<Result<SchoolDetails[]>> {
    return Result.failure(new ServerFailure());
  }
})();

/** A use case whose results the test hands out; records the parent ids it was called with. */
export class FakeElevesUseCase extends ElevesUseCase {
  readonly parentIds: number[] = [];
  /**
   * Each default call hands out the same `children` array, so a test that changed it in place
   * would alter what later calls return.
   */
  next: () => Promise<Result<Eleve[]>> = async () => Result.value(children);

  constructor() {
    super(unusedRepository);
  }

  override call(parentId: number): Promise<Result<Eleve[]>> {
    // Recorded before the answer is requested, so the id is there even while the result is still
    // pending.
    this.parentIds.push(parentId);
    return this.next();
  }
}

export class FakeSchoolDetailsUseCase extends SchoolDetailsUseCase {
  /**
   * `call` takes no argument, so a count is all there is to record.
   */
  calls = 0;
  next: () => Promise<Result<SchoolDetails[]>> = async () => Result.value([school()]);

  constructor() {
    super(unusedRepository);
  }

  override call(): Promise<Result<SchoolDetails[]>> {
    this.calls++;
    return this.next();
  }
}

/** The real state holder, with the events it received and a way to put it in any state. */
export class TestDashboardBloc extends DashboardBloc {
  /**
   * Field initialisers run only after super() returns, so this list does not exist yet while the
   * parent's constructor runs; an event added from there would fail on the push.
   */
  readonly events: DashboardEvent[] = [];

  /**
   * The fakes are kept as properties with their own types, so a test can set bloc.eleves.next or
   * read bloc.schools.calls without holding separate references.
   */
  constructor(
    readonly eleves = new FakeElevesUseCase(),
    readonly schools = new FakeSchoolDetailsUseCase(),
  ) {
    super(eleves, schools);
  }

  override add(event: DashboardEvent): void {
    // Recorded first, so the event is listed even if handling it throws.
    this.events.push(event);
    super.add(event);
  }

  /**
   * Declared without a modifier, which makes it public: a test can call it to set a state without
   * sending an event, and nothing is added to `events`.
   */
  override emit(state: DashboardState): void {
    super.emit(state);
  }
}

/** "DashboardReady(101,102 | École)" or the class name: readable sequences in assertions. */
export function describeDashboard(state: DashboardState): string {
  if (!(state instanceof DashboardReady)) return state.constructor.name;
  const ids = state.noPupils ? 'none' : state.eleves.map((pupil) => pupil.eleveId).join(',');
  return `DashboardReady(${ids} | ${state.schoolDetails.ecoleDesignation ?? '-'})`;
}

/** The shared flush under the name the conversation screens' tests still use. */
export { flush as settle } from './flush';

/** Installs a copy of the platform whose preferences store traces each write (see `tracedStore`). */
export function traceWrites(platform: InProcessPlatform, failOn?: (key: string) => boolean): string[] {
  const trace: string[] = [];
  // The spread leaves the caller's platform object with its own store, and only the installed copy
  // goes through the traced one. The copy stays installed until setPlatformServices is called
  // again.
  setPlatformServices({ ...platform, preferences: tracedStore(platform.preferences, trace, failOn) });
  // This is the same array the traced store was given, not a snapshot, so a test should read it
  // after the writes it waits for.
  return trace;
}

/** Stands for the dashboard under a screen: it looks its holder up, as the real one does. */
export function DashboardBelow() {
  useBloc(DashboardBloc);
  return null;
}
