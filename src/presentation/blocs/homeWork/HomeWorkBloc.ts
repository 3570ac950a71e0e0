import { Bloc } from '../../../core/bloc/Bloc';
import type { AddParticipationUseCase } from '../../../domain/usecases/home_work/AddParticipationUseCase';
import type { GetParticipationUseCase } from '../../../domain/usecases/home_work/GetParticipationUseCase';
import type { HomeWorksUseCase } from '../../../domain/usecases/home_work/HomeWorksUseCase';
import { SharedPreference } from '../../../utils/SharedPreference';
import {
  AddParticipationEvent,
  GetParticipationEvent,
  LoadHomeWorks,
  type HomeWorkEvent,
} from './HomeWorkEvent';
import {
  answerKey,
  HomeWorkError,
  HomeWorkInitial,
  HomeWorkLoaded,
  HomeWorkLoading,
  listKey,
  ParticipationLoaded,
  ParticipationSended,
  sendKey,
  type HomeWorkState,
} from './HomeWorkState';

type Emit = (state: HomeWorkState) => void;

/** How long "Envoi en cours .." stays after the server's answer to a send. */
export const SEND_SETTLE_MS = 1000;

/** How a send ended; `shown` is false when its screen had been left, so that no state told it. */
export interface SendEnded {
  readonly travailMaisonId: number;
  readonly sent: boolean;
  readonly shown: boolean;
}

/**
 * The list, one homework's answer and a send share one lane: the screen on top is always the one that asked
 * last (leaving the answer screen asks for the list), so an older load's late answer is dropped.
 */
export class HomeWorkBloc extends Bloc<HomeWorkEvent, HomeWorkState> {
  private readonly sendListeners = new Set<(ended: SendEnded) => void>();

  constructor(
    private readonly homeWorksUseCase: HomeWorksUseCase,
    private readonly addParticipationUseCase: AddParticipationUseCase,
    private readonly getParticipationUseCase: GetParticipationUseCase,
  ) {
    super(new HomeWorkInitial());
    this.on(LoadHomeWorks, (_event, emit) => this._mapLoadHomeWorks(emit));
    this.on(AddParticipationEvent, (event, emit) => this._mapAddParticipation(event, emit));
    this.on(GetParticipationEvent, (event, emit) => this._mapGetParticipation(event, emit));
  }

  /** Told of the end of every send, also of one whose screen was left (its state is then dropped). */
  onSendEnded(listener: (ended: SendEnded) => void): () => void {
    this.sendListeners.add(listener);
    return () => {
      this.sendListeners.delete(listener);
    };
  }

  private async _mapLoadHomeWorks(load: Emit): Promise<void> {
    const emit = this.startLoad(load);
    emit(new HomeWorkLoading());
    const preferences = new SharedPreference();
    const classeId = await preferences.getClasseId();
    const eleveId = await preferences.getSelectedEleve();
    // Without a current pupil there is nothing to ask for: the list stays loading.
    if (classeId === undefined || eleveId === undefined) return;
    const result = await this.homeWorksUseCase.call(classeId, eleveId);
    const key = listKey(eleveId, classeId);
    result.fold(
      () => emit(new HomeWorkError(key)),
      (homeWorks) => emit(new HomeWorkLoaded(homeWorks, key)),
    );
  }

  private async _mapGetParticipation(event: GetParticipationEvent, load: Emit): Promise<void> {
    const emit = this.startLoad(load);
    const key = answerKey(event.travailMaisonId);
    emit(new HomeWorkLoading());
    const eleveId = await new SharedPreference().getSelectedEleve();
    // No current pupil: the request cannot name him.
    if (eleveId === undefined) {
      emit(new HomeWorkError(key));
      return;
    }
    const result = await this.getParticipationUseCase.call(event.travailMaisonId, eleveId);
    result.fold(
      () => emit(new HomeWorkError(key)),
      (participations) => emit(new ParticipationLoaded(participations, key)),
    );
  }

  private async _mapAddParticipation(event: AddParticipationEvent, load: Emit): Promise<void> {
    let shown = false;
    const emit = this.startLoad((state) => {
      shown = true;
      load(state);
    });
    const key = sendKey(event.travailMaisonId);
    const end = (outcome: HomeWorkError | ParticipationSended) => {
      shown = false;
      emit(outcome);
      const ended = {
        travailMaisonId: event.travailMaisonId,
        sent: outcome.kind === 'ParticipationSended',
        shown,
      };
      for (const listener of [...this.sendListeners]) listener(ended);
    };
    emit(new HomeWorkLoading());
    const eleveId = await new SharedPreference().getSelectedEleve();
    if (eleveId === undefined) {
      end(new HomeWorkError(key));
      return;
    }
    const result = await this.addParticipationUseCase.call(
      eleveId,
      event.travailMaisonId,
      event.reponse,
      event.file,
    );
    await new Promise((resolve) => setTimeout(resolve, SEND_SETTLE_MS));
    // Once the list was asked for again (its screen left), the outcome must not replace the list.
    end(
      result.fold<HomeWorkError | ParticipationSended>(
        () => new HomeWorkError(key),
        () => new ParticipationSended(key),
      ),
    );
  }
}
