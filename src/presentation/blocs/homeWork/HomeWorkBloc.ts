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
  HomeWorkError,
  HomeWorkInitial,
  HomeWorkLoaded,
  HomeWorkLoading,
  ParticipationLoaded,
  ParticipationSended,
  type HomeWorkState,
} from './HomeWorkState';

type Emit = (state: HomeWorkState) => void;

/** How long "Envoi en cours .." stays after the server's answer to a send. */
export const SEND_SETTLE_MS = 1000;

export class HomeWorkBloc extends Bloc<HomeWorkEvent, HomeWorkState> {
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

  private async _mapLoadHomeWorks(emit: Emit): Promise<void> {
    emit(new HomeWorkLoading());
    const preferences = new SharedPreference();
    const classeId = await preferences.getClasseId();
    const eleveId = await preferences.getSelectedEleve();
    // Without a current pupil there is nothing to ask for: the list stays loading.
    if (classeId === undefined || eleveId === undefined) return;
    const result = await this.homeWorksUseCase.call(classeId, eleveId);
    result.fold(
      () => emit(new HomeWorkError()),
      (homeWorks) => emit(new HomeWorkLoaded(homeWorks)),
    );
  }

  private async _mapGetParticipation(event: GetParticipationEvent, emit: Emit): Promise<void> {
    emit(new HomeWorkLoading());
    const eleveId = await new SharedPreference().getSelectedEleve();
    // No current pupil: the request cannot name him.
    if (eleveId === undefined) {
      emit(new HomeWorkError());
      return;
    }
    const result = await this.getParticipationUseCase.call(event.travailMaisonId, eleveId);
    result.fold(
      () => emit(new HomeWorkError()),
      (participations) => emit(new ParticipationLoaded(participations)),
    );
  }

  private async _mapAddParticipation(event: AddParticipationEvent, emit: Emit): Promise<void> {
    emit(new HomeWorkLoading());
    const eleveId = await new SharedPreference().getSelectedEleve();
    if (eleveId === undefined) {
      emit(new HomeWorkError());
      return;
    }
    const result = await this.addParticipationUseCase.call(
      eleveId,
      event.travailMaisonId,
      event.reponse,
      event.file,
    );
    await new Promise((resolve) => setTimeout(resolve, SEND_SETTLE_MS));
    result.fold(
      () => emit(new HomeWorkError()),
      () => emit(new ParticipationSended()),
    );
  }
}
