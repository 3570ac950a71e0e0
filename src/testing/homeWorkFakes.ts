/*
 * Lets homework tests run the real state holder and real use cases against a repository they
 * control. The builders turn sample JSON into homework and participation models, which a test can
 * place in the repository's answer fields. An event added to the test holder is recorded and,
 * unless held back, handled by the real one, whose use cases call the fake repository. That
 * repository logs the call and returns the answer set at that moment.
 */
import type { JsonObject } from '../core/json';
import { Result } from '../core/result';
import { TravailMaison } from '../domain/models/TravailMaison';
import { TravailMaisonEleve } from '../domain/models/TravailMaisonEleve';
import { HomeWorkRepository } from '../domain/repositories/HomeWorkRepository';
import { AddParticipationUseCase } from '../domain/usecases/home_work/AddParticipationUseCase';
import { GetParticipationUseCase } from '../domain/usecases/home_work/GetParticipationUseCase';
import { HomeWorksUseCase } from '../domain/usecases/home_work/HomeWorksUseCase';
import type { PickedFile } from '../domain/models/PickedFile';
import { HomeWorkBloc } from '../presentation/blocs/homeWork/HomeWorkBloc';
import type { HomeWorkEvent } from '../presentation/blocs/homeWork/HomeWorkEvent';
import type { HomeWorkState } from '../presentation/blocs/homeWork/HomeWorkState';

/** One homework as "/schoolTravailMaison" sends it. */
export function travailMaisonJson(overrides: JsonObject = {}): JsonObject {
  // etat and evaluation are null by default, so a test about an answered or graded homework has to
  // supply them.
  return {
    travail_maison_id: 3101,
    date: '2026-12-18',
    ecole_id: 3,
    annee: 2026,
    classe_id: 21,
    matiere_id: 1,
    professeur_id: 41,
    date_debut: '2026-12-18',
    date_fin: '2026-12-23',
    message: 'Faire les exercices 1 à 4 de la fiche.',
    document_lien: '/documents/exercices_fractions.pdf',
    ecole_designation: 'École Les Oliviers',
    matiere_designation: 'Mathématiques',
    professeur: 'M. Hamid Alaoui',
    classe_designation: 'CM2 A',
    etat: null,
    evaluation: null,
    ...overrides,
  };
}

export const travailMaison = (overrides: JsonObject = {}) =>
  TravailMaison.fromDatabaseJson(travailMaisonJson(overrides));

/**
 * The default homework id is 3102, while travailMaison() uses 3101. A test that needs the two to
 * belong together must override one of them.
 */
export const participation = (overrides: JsonObject = {}) =>
  TravailMaisonEleve.fromDatabaseJson({
    travail_maison_id: 3102,
    eleve_id: 101,
    evaluation: '16/20',
    remarque: 'Très bon travail',
    etat: 1,
    travail: 'Le cycle de l’eau',
    ...overrides,
  });

/** A repository whose answers the test hands out, recording every call. */
export class FakeHomeWorkRepository extends HomeWorkRepository {
  /**
   * Each entry is the operation's name followed by its arguments, for example ['getHomeWorks', 21,
   * 101], with all operations in one list in call order.
   */
  readonly calls: unknown[][] = [];
  homeWorks: () => Promise<Result<TravailMaison[]>> = async () => Result.value([travailMaison()]);
  /**
   * Empty by default, so a test starts with no participation unless it sets one here.
   */
  participations: () => Promise<Result<TravailMaisonEleve[]>> = async () => Result.value([]);
  send: () => Promise<Result<boolean>> = async () => Result.value(true);

  override getHomeWorks(classeId: number, eleveId: number): Promise<Result<TravailMaison[]>> {
    this.calls.push(['getHomeWorks', classeId, eleveId]);
    return this.homeWorks();
  }

  override getParticipation(travailMaisonId: number, eleveId: number): Promise<Result<TravailMaisonEleve[]>> {
    this.calls.push(['getParticipation', travailMaisonId, eleveId]);
    return this.participations();
  }

  override addParticipation(
    eleveId: number,
    travailMaisonId: number,
    reponse: string,
    file: PickedFile,
  ): Promise<Result<boolean>> {
    // The pupil comes before the homework here, the reverse of getParticipation, and both are
    // plain numbers, so the compiler would not notice a swap. Only the file's path is logged,
    // which keeps the entry comparable by simple values.
    this.calls.push(['addParticipation', eleveId, travailMaisonId, reponse, file.path]);
    return this.send();
  }
}

/** The real state holder over a fake repository, with the events it received. */
export class TestHomeWorkBloc extends HomeWorkBloc {
  readonly events: HomeWorkEvent[] = [];
  /** Events recorded but not handled, as if their handler had not started yet. */
  held: (event: HomeWorkEvent) => boolean = () => false;

  constructor(readonly repository = new FakeHomeWorkRepository()) {
    // The order is fixed by the parent's constructor: list, add, then get participation. All three
    // share one repository, so its log shows how their calls interleave.
    super(
      new HomeWorksUseCase(repository),
      new AddParticipationUseCase(repository),
      new GetParticipationUseCase(repository),
    );
  }

  override add(event: HomeWorkEvent): void {
    this.events.push(event);
    // A held event is recorded but not queued. Changing `held` later does not run it; the test has
    // to add the event again, which also records it a second time.
    if (!this.held(event)) super.add(event);
  }

  /** Puts the holder in a state directly, as a finished request would. */
  override emit(state: HomeWorkState): void {
    // Goes round both `events` and `held`, so it works even while every event is being held back.
    super.emit(state);
  }
}
