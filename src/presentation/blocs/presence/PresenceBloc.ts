/*
 * Answers a load request with a loading state, then with a loaded or an error state once the use
 * case's result is in. Both final states carry the period built from the event, so whoever reads
 * them can tell which pupil and days they belong to.
 */
import { Bloc } from '../../../core/bloc/Bloc';
import type { PresenceUseCase } from '../../../domain/usecases/presence/PresenceUseCase';
import { LoadPresencesEvent, type PresenceEvent } from './PresenceEvent';
import { presencePeriod } from './presencePeriod';
import {
  PresenceError,
  PresenceInitial,
  PresenceLoaded,
  PresenceLoading,
  type PresenceState,
} from './PresenceState';

export class PresenceBloc extends Bloc<PresenceEvent, PresenceState> {
  constructor(private readonly presenceUseCase: PresenceUseCase) {
    super(new PresenceInitial());
    this.on(LoadPresencesEvent, (event, emit) => this._mapLoadPresencesEvent(event, emit));
  }

  private async _mapLoadPresencesEvent(
    event: LoadPresencesEvent,
    emit: (state: PresenceState) => void,
  ): Promise<void> {
    const own = this.startLoad(emit);
    // The period holds day texts for the states; the use case still gets the event's own Date
    // objects.
    const period = presencePeriod(event.eleveId, event.dateDebut, event.dateFin);
    own(new PresenceLoading());
    const result = await this.presenceUseCase.call(event.eleveId, event.dateDebut, event.dateFin);
    own(
      result.fold<PresenceState>(
        () => new PresenceError(period),
        (presences) => new PresenceLoaded(period, presences),
      ),
    );
  }
}
