/*
 * Turns server-shaped JSON into timetable and exam models, and sets up the two real holders over
 * use cases whose answers the test chooses. An event passed to a test holder is recorded, then
 * goes to the real handling, which can call the fake use case; that fake notes the class id and
 * returns whatever `next` gives at that moment. Because `next` can be replaced between two loads,
 * a test can change or delay an answer midway. The resulting states can be written out as one-line
 * texts for comparison.
 */
import { ServerFailure } from '../core/failures';
import type { JsonObject } from '../core/json';
import { Result } from '../core/result';
import { EmploiDeTemps } from '../domain/models/EmploiDeTemps';
import { ExamEmploi } from '../domain/models/ExamEmploi';
import { CalendarRepository } from '../domain/repositories/CalendarRepository';
import { ExamensRepository } from '../domain/repositories/ExamensRepository';
import { ExportCalendarUseCase } from '../domain/usecases/calendar/ExportCalendarUseCase';
import { GetExamenUseCase } from '../domain/usecases/examens/GetExamenUseCase';
import { GetSchoolEmploiDuTemps } from '../domain/usecases/examens/GetSchoolEmploiDuTemps';
import { CalendarExportBloc } from '../presentation/blocs/calendarExport/CalendarExportBloc';
import { EmploiDeTempsBloc } from '../presentation/blocs/emploiDuTemps/EmploiDeTempsBloc';
import type { EmploiDuTempsEvent } from '../presentation/blocs/emploiDuTemps/EmploiDuTempsEvent';
import { Loaded, type EmploiDuTempsState } from '../presentation/blocs/emploiDuTemps/EmploiDuTempsState';
import { ExamensBloc } from '../presentation/blocs/examens/ExamensBloc';
import type { ExamensEvent } from '../presentation/blocs/examens/ExamensEvent';
import { ExamensLoaded, type ExamensState } from '../presentation/blocs/examens/ExamensState';
import type { CalendarFile } from '../utils/calendar/schoolCalendar';

/** One lesson as "/schoolEmploiDuTemps/timetableForParentApp" sends it. */
export function lessonJson(overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last, so they win over the defaults. Keys are independent:
  // `lessonJson({ day_of_week: 3 })` still says "Lundi", so a test that moves the day sets
  // `day_name` as well.
  return {
    emploi_du_temps_id: 2101,
    day_of_week: 1,
    day_name: 'Lundi',
    heure_debut: '08:30:00',
    heure_fin: '10:00:00',
    salle_designation: 'Salle 12',
    matiere_designation: 'Mathématiques',
    classe_designation: 'CM2 A',
    professeur: 'M. Omar Haddad',
    ...overrides,
  };
}

/** One exam as "/schoolExamenEmploiDuTemps" sends it. */
export function examJson(overrides: JsonObject = {}): JsonObject {
  return {
    emploi_du_temps_id: 8101,
    examen_id: 81,
    date_day: '2027-01-04',
    heure_debut: '08:30:00',
    heure_fin: '10:00:00',
    salle_designation: 'Salle 12',
    matiere_designation: 'Mathématiques',
    classe_designation: 'CM2 A',
    examen_type_id: 2,
    examen_type_designation: 'Examen de fin de période',
    ...overrides,
  };
}

/**
 * Goes through the model's own JSON parsing, so overrides use the server's key names, not the
 * model's property names.
 */
export const lesson = (overrides: JsonObject = {}) => EmploiDeTemps.fromDatabaseJson(lessonJson(overrides));
export const exam = (overrides: JsonObject = {}) => ExamEmploi.fromDatabaseJson(examJson(overrides));

/** Wednesday, Monday, Wednesday: the days come out in the order they first occur. */
export const wedMonWed = [
  lesson({ emploi_du_temps_id: 1, day_of_week: 3, day_name: 'Mercredi', matiere_designation: 'Français' }),
  lesson({ emploi_du_temps_id: 2, day_of_week: 1, day_name: 'Lundi', matiere_designation: 'Sciences' }),
  lesson({ emploi_du_temps_id: 3, day_of_week: 3, day_name: 'Mercredi', matiere_designation: 'Anglais' }),
];

/**
 * Fills the constructor argument both fake use cases must pass on. Their `call` overrides answer
 * from `next` without reaching it, so one instance can serve both.
 */
const unusedRepository = new (class extends ExamensRepository {
  override async getSchoolEmploiDuTemps(): Promise<Result<EmploiDeTemps[]>> {
    return Result.failure(new ServerFailure());
  }
  override async getCurrentExamPlanning(): Promise<Result<ExamEmploi[]>> {
    return Result.failure(new ServerFailure());
  }
})();

const unusedCalendar = new (class extends CalendarRepository {
  override async exportCalendar(): Promise<Result<CalendarFile>> {
    return Result.failure(new ServerFailure());
  }
})();

/** The top bars' export holder, for screen tests that do not export (its exports fail). */
export const calendarExportHolder = () => ({
  type: CalendarExportBloc,
  bloc: new CalendarExportBloc(new ExportCalendarUseCase(unusedCalendar)),
});

/** A use case whose results the test hands out; records the class ids it was called with. */
export class FakeGetSchoolEmploiDuTemps extends GetSchoolEmploiDuTemps {
  readonly classeIds: number[] = [];
  /**
   * The default hands out the shared `wedMonWed` array itself; changing that array in place would
   * show in later tests of the same file.
   */
  next: () => Promise<Result<EmploiDeTemps[]>> = async () => Result.value(wedMonWed);

  constructor() {
    super(unusedRepository);
  }

  override call(classeId: number): Promise<Result<EmploiDeTemps[]>> {
    // Recorded before `next` runs, so a replacement `next` can read the last entry of `classeIds`
    // to learn which class it answers for. Repeated ids are kept, in call order.
    this.classeIds.push(classeId);
    return this.next();
  }
}

export class FakeGetExamenUseCase extends GetExamenUseCase {
  readonly classeIds: number[] = [];
  /**
   * Answers an empty list until the test replaces it, unlike the timetable fake, which starts with
   * three lessons.
   */
  next: () => Promise<Result<ExamEmploi[]>> = async () => Result.value([]);

  constructor() {
    super(unusedRepository);
  }

  override call(classeId: number): Promise<Result<ExamEmploi[]>> {
    this.classeIds.push(classeId);
    return this.next();
  }
}

/** "Loaded(all 1,2,3 | shown 1,3 | days 3,1)" or the state's kind. */
export function describeEmploi(state: EmploiDuTempsState): string {
  // The other states have no lists to print, so their kind is enough.
  if (!(state instanceof Loaded)) return state.kind;
  const ids = (list: readonly EmploiDeTemps[]) => list.map((item) => item.emploiDuTempsId).join(',');
  // An empty list leaves nothing after its label: lessons 1,2,3 with none selected read "all 1,2,3
  // | shown  | days" and then the days.
  return `Loaded(all ${ids(state.emplois)} | shown ${ids(state.selected)} | days ${state.days.join(',')})`;
}

/** "ExamensLoaded(all 81,82 | shown 81 | days 2027-01-04)" or the state's kind. */
export function describeExamens(state: ExamensState): string {
  if (!(state instanceof ExamensLoaded)) return state.kind;
  // Uses `examenId`, not the timetable entry's id, so two entries of the same exam read alike
  // here.
  const ids = (list: readonly ExamEmploi[]) => list.map((item) => item.examenId).join(',');
  return `ExamensLoaded(all ${ids(state.examens)} | shown ${ids(state.selected)} | days ${state.days.join(',')})`;
}

/** The real timetable holder, with the events it received; `handles` false only records them. */
export class TestEmploiDeTempsBloc extends EmploiDeTempsBloc {
  readonly events: EmploiDuTempsEvent[] = [];
  /**
   * Read at each `add`, so a test may switch it midway. It is set once the base constructor has
   * returned, as is `events`.
   */
  handles = true;

  /**
   * The same object goes to the base class and stays readable as `useCase`, so a test sets
   * `bloc.useCase.next` and the holder's next call answers with it.
   */
  constructor(readonly useCase = new FakeGetSchoolEmploiDuTemps()) {
    super(useCase);
  }

  override add(event: EmploiDuTempsEvent): void {
    // Recorded before handling, so events stay in arrival order even if handling one adds another
    // at once.
    this.events.push(event);
    if (this.handles) super.add(event);
  }

  /**
   * Declared without a modifier, so it is public: a test can put the holder straight into a state,
   * with no event and no load.
   */
  override emit(state: EmploiDuTempsState): void {
    super.emit(state);
  }
}

/** The real exam-planning holder, with the events it received; `handles` false only records them. */
export class TestExamensBloc extends ExamensBloc {
  readonly events: ExamensEvent[] = [];
  handles = true;

  /**
   * As with the timetable holder, a default fake is made per instance, so its recorded class ids
   * are not shared between tests.
   */
  constructor(readonly useCase = new FakeGetExamenUseCase()) {
    super(useCase);
  }

  override add(event: ExamensEvent): void {
    // Comes before the `handles` check, so an event that is not handled is still listed.
    this.events.push(event);
    if (this.handles) super.add(event);
  }

  override emit(state: ExamensState): void {
    super.emit(state);
  }
}
