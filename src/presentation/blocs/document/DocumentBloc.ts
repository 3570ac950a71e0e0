import { Bloc } from '../../../core/bloc/Bloc';
import type { AddTicketUseCase } from '../../../domain/usecases/communication/AddTicketUseCase';
import { SharedPreference } from '../../../utils/SharedPreference';
import { DemanderDocumentEvent, type DocumentEvent } from './DocumentEvent';
import {
  DemandeError,
  DemandeLoading,
  DemandeSuccess,
  DocumentInitial,
  type DocumentState,
} from './DocumentState';

/** The one document offered; its request goes as the ticket's subject and first message. */
export const CERTIFICATE_REQUEST_TEXT = 'Demande Certificat de scolarité';

/** Requests for a document, filed as support tickets. */
export class DocumentBloc extends Bloc<DocumentEvent, DocumentState> {
  /** Each pupil's last request, as his own Documents sheet shows it. */
  private readonly byPupil = new Map<number, DocumentState>();

  constructor(private readonly addTicketUseCase: AddTicketUseCase) {
    super(new DocumentInitial());
    this.on(DemanderDocumentEvent, (event, emit) => this._mapDemanderDoc(event, emit));
  }

  /** Where this pupil's requests stand: another pupil's request under way or ended is not his. */
  stateOf(eleveId: number): DocumentState {
    return this.byPupil.get(eleveId) ?? new DocumentInitial();
  }

  protected override emit(state: DocumentState): void {
    if ('loadedFor' in state && state.loadedFor !== undefined) this.byPupil.set(state.loadedFor, state);
    super.emit(state);
  }

  private async _mapDemanderDoc(event: DemanderDocumentEvent, emit: (state: DocumentState) => void) {
    const eleveId = event.eleveId;
    emit(new DemandeLoading(eleveId));
    const parentId = await new SharedPreference().getParentId();
    if (parentId === undefined) {
      emit(new DemandeError(eleveId));
      return;
    }
    const result = await this.addTicketUseCase.call(
      parentId,
      event.eleveId,
      event.ticketTypeId,
      CERTIFICATE_REQUEST_TEXT,
    );
    result.fold(
      () => emit(new DemandeError(eleveId)),
      () => emit(new DemandeSuccess(eleveId)),
    );
  }
}
