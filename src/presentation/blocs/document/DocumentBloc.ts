/*
 * Turns a document request into a support ticket and reports its progress as states. A request
 * emits loading, reads the stored parent id, hands it to the ticket use case with the event's ids
 * and the fixed text, and folds the result into success or error.
 */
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
  constructor(private readonly addTicketUseCase: AddTicketUseCase) {
    super(new DocumentInitial());
    this.on(DemanderDocumentEvent, (event, emit) => this._mapDemanderDoc(event, emit));
  }

  private async _mapDemanderDoc(event: DemanderDocumentEvent, emit: (state: DocumentState) => void) {
    emit(new DemandeLoading());
    const parentId = await new SharedPreference().getParentId();
    // Ends the request before the use case is called, since a ticket needs a parent.
    if (parentId === undefined) {
      emit(new DemandeError());
      return;
    }
    const result = await this.addTicketUseCase.call(
      parentId,
      event.eleveId,
      event.ticketTypeId,
      CERTIFICATE_REQUEST_TEXT,
    );
    // The failure itself is dropped, so a server failure and an expired login look the same to the
    // screen.
    result.fold(
      () => emit(new DemandeError()),
      () => emit(new DemandeSuccess()),
    );
  }
}
