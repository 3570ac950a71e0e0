import { Bloc } from '../../../core/bloc/Bloc';
import { Listeners } from '../../../core/listeners';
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
  type SendKey,
} from './HomeWorkState';

type Emit = (state: HomeWorkState) => void;

/** How long "Envoi en cours .." stays after the server's answer to a send. */
export const SEND_SETTLE_MS = 1000;

/** How a send ended; `shown` is false when its screen had been left, so that no state told it. */
export interface SendEnded {
  readonly travailMaisonId: number;
  /** The pupil the answer was sent for. */
  readonly eleveId: number | undefined;
  readonly sent: boolean;
  readonly shown: boolean;
}

/**
 * The list, one homework's answer and a send share one lane: the screen on top is always the one that asked
 * last (leaving the answer screen asks for the list), so an older load's late answer is dropped.
 */
export class HomeWorkBloc extends Bloc<HomeWorkEvent, HomeWorkState> {
  private readonly sendListeners = new Listeners<SendEnded>();
  /** The sends under way, by pupil and homework: an answer asked for meanwhile waits for its send. */
  private readonly sending = new Map<string, Promise<void>>();

  constructor(
    private readonly homeWorksUseCase: HomeWorksUseCase,
    private readonly addParticipationUseCase: AddParticipationUseCase,
    private readonly getParticipationUseCase: GetParticipationUseCase,
  ) {
    super(new HomeWorkInitial());
    this.on(LoadHomeWorks, (event, emit) => this._mapLoadHomeWorks(event, emit));
    this.on(AddParticipationEvent, (event, emit) => this._mapAddParticipation(event, emit));
    this.on(GetParticipationEvent, (event, emit) => this._mapGetParticipation(event, emit));
  }

  /** Told of the end of every send, also of one whose screen was left (its state is then dropped). */
  onSendEnded(listener: (ended: SendEnded) => void): () => void {
    return this.sendListeners.add(listener);
  }

  private async _mapLoadHomeWorks(event: LoadHomeWorks, load: Emit): Promise<void> {
    const emit = this.startLoad(load);
    emit(new HomeWorkLoading());
    // The screen's own child; the store is read only by a caller that names none.
    const { classeId, eleveId } = event.child ?? (await storedPupil());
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
    emit(new HomeWorkLoading());
    const eleveId = event.eleveId ?? (await new SharedPreference().getSelectedEleve());
    const key = answerKey(event.travailMaisonId, eleveId);
    // No current pupil: the request cannot name him.
    if (eleveId === undefined) {
      emit(new HomeWorkError(key));
      return;
    }
    // An answer being sent is not yet the school's: the screen shows the send under way until it ends.
    await this.sending.get(sendingKey(event.travailMaisonId, eleveId));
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
    emit(new HomeWorkLoading());
    // The form's child; the store is read only by a caller that names none.
    const eleveId = event.eleveId ?? (await new SharedPreference().getSelectedEleve());
    const key = sendKey(event.travailMaisonId, eleveId);
    const end = (outcome: HomeWorkError | ParticipationSended) => {
      shown = false;
      emit(outcome);
      const ended = {
        travailMaisonId: event.travailMaisonId,
        eleveId,
        sent: outcome.kind === 'ParticipationSended',
        shown,
      };
      this.sendListeners.tell(ended);
    };
    if (eleveId === undefined) {
      end(new HomeWorkError(key));
      return;
    }
    const under = sendingKey(event.travailMaisonId, eleveId);
    let settled = () => {};
    this.sending.set(under, new Promise<void>((resolve) => (settled = resolve)));
    try {
      await this.send(event, eleveId, end, key);
    } finally {
      this.sending.delete(under);
      settled();
    }
  }

  private async send(
    event: AddParticipationEvent,
    eleveId: number,
    end: (outcome: HomeWorkError | ParticipationSended) => void,
    key: SendKey,
  ): Promise<void> {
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

const sendingKey = (travailMaisonId: number, eleveId: number | undefined) => `${eleveId}:${travailMaisonId}`;

/** The stored current pupil and class, for a caller that names no child. */
async function storedPupil(): Promise<{ classeId: number | undefined; eleveId: number | undefined }> {
  const preferences = new SharedPreference();
  const classeId = await preferences.getClasseId();
  const eleveId = await preferences.getSelectedEleve();
  return { classeId, eleveId };
}
