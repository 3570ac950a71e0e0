import { ServerFailure } from '../core/failures';
import { Result } from '../core/result';
import { ElevePresence } from '../domain/models/ElevePresence';
import { PresenceUseCase } from '../domain/usecases/presence/PresenceUseCase';
import { PresenceBloc } from '../presentation/blocs/presence/PresenceBloc';
import type { PresenceEvent } from '../presentation/blocs/presence/PresenceEvent';
import type { PresenceState } from '../presentation/blocs/presence/PresenceState';
import { localDateText } from '../utils/localDate';

/** One entry as "/schoolCoursPresence" sends it. */
export const presence = (json: object = {}) =>
  ElevePresence.fromDatabaseJson({
    heure_debut: '08:30:00',
    heure_fin: '09:30:00',
    matiere_designation: 'Mathématiques',
    date_cours: '2026-12-14',
    ...json,
  });

/** A use case whose results the test hands out; records each call as [pupil, first day, last day]. */
export class FakePresenceUseCase extends PresenceUseCase {
  readonly calls: [number, string, string][] = [];
  next: () => Promise<Result<ElevePresence[]>> = async () => Result.failure(new ServerFailure());

  constructor() {
    super(undefined as never);
  }

  override call(eleveId: number, first: Date, last: Date): Promise<Result<ElevePresence[]>> {
    this.calls.push([eleveId, localDateText(first), localDateText(last)]);
    return this.next();
  }
}

/** The real attendance holder, with the events it received; `handles` false only records them. */
export class TestPresenceBloc extends PresenceBloc {
  readonly events: PresenceEvent[] = [];
  handles = true;

  constructor(readonly useCase = new FakePresenceUseCase()) {
    super(useCase);
  }

  override add(event: PresenceEvent): void {
    this.events.push(event);
    if (this.handles) super.add(event);
  }

  override emit(state: PresenceState): void {
    super.emit(state);
  }
}
