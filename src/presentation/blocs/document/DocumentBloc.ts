import { Bloc } from '../../../core/bloc/Bloc';
import { Listeners } from '../../../core/listeners';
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

/** How a request ended; `shown` is false when no Documents screen of its pupil was open to tell it. */
export interface RequestEnded {
  readonly eleveId: number;
  readonly sent: boolean;
  readonly shown: boolean;
}

/** Requests for a document, filed as support tickets. */
export class DocumentBloc extends Bloc<DocumentEvent, DocumentState> {
  /** Each pupil's last request, as his own Documents sheet shows it. */
  private readonly byPupil = new Map<number, DocumentState>();
  /** The Documents screens open, by pupil: each tells its own pupil's outcome. */
  private readonly screensOf = new Map<number, number>();
  private readonly endListeners = new Listeners<RequestEnded>();

  constructor(private readonly addTicketUseCase: AddTicketUseCase) {
    super(new DocumentInitial());
    this.on(DemanderDocumentEvent, (event, emit) => this._mapDemanderDoc(event, emit));
  }

  /** Where this pupil's requests stand: another pupil's request under way or ended is not his. */
  stateOf(eleveId: number): DocumentState {
    return this.byPupil.get(eleveId) ?? new DocumentInitial();
  }

  /** A Documents screen of this pupil is open until the function given back is called. */
  showing(eleveId: number): () => void {
    this.screensOf.set(eleveId, (this.screensOf.get(eleveId) ?? 0) + 1);
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      const left = (this.screensOf.get(eleveId) ?? 1) - 1;
      if (left === 0) this.screensOf.delete(eleveId);
      else this.screensOf.set(eleveId, left);
    };
  }

  /** Told of the end of every request, also of one whose screen was left. */
  onRequestEnded(listener: (ended: RequestEnded) => void): () => void {
    return this.endListeners.add(listener);
  }

  protected override emit(state: DocumentState): void {
    if ('loadedFor' in state && state.loadedFor !== undefined) this.byPupil.set(state.loadedFor, state);
    super.emit(state);
  }

  private async _mapDemanderDoc(event: DemanderDocumentEvent, emit: (state: DocumentState) => void) {
    const eleveId = event.eleveId;
    const end = (outcome: DemandeError | DemandeSuccess) => {
      emit(outcome);
      const ended: RequestEnded = {
        eleveId,
        sent: outcome.kind === 'DemandeSuccess',
        shown: this.screensOf.has(eleveId),
      };
      this.endListeners.tell(ended);
    };
    emit(new DemandeLoading(eleveId));
    const parentId = await new SharedPreference().getParentId();
    if (parentId === undefined) {
      end(new DemandeError(eleveId));
      return;
    }
    const result = await this.addTicketUseCase.call(
      parentId,
      event.eleveId,
      event.ticketTypeId,
      CERTIFICATE_REQUEST_TEXT,
    );
    result.fold(
      () => end(new DemandeError(eleveId)),
      () => end(new DemandeSuccess(eleveId)),
    );
  }
}
