import { Bloc } from '../../../core/bloc/Bloc';
import { Listeners } from '../../../core/listeners';
import type { Ticket } from '../../../domain/models/Ticket';
import type { AddTicketUseCase } from '../../../domain/usecases/communication/AddTicketUseCase';
import type { GetTicketTypesUseCase } from '../../../domain/usecases/communication/GetTicketTypesUseCase';
import type { GetTicketUseCase } from '../../../domain/usecases/communication/GetTicketUseCase';
import { SharedPreference } from '../../../utils/SharedPreference';
import { AddTicketEvent, LoadTickets, type CommunicationEvent } from './CommunicationEvent';
import {
  CommunicationInitial,
  TicketAdded,
  TicketsError,
  TicketsLoaded,
  TicketsLoading,
  type CommunicationState,
} from './CommunicationState';

type Emit = (state: CommunicationState) => void;

/** How a filing ended; told also when no screen is left to show its state. */
export interface FilingEnded {
  readonly added: boolean;
}

/** The parent's tickets and the ticket types, and the filing of a new ticket. */
export class CommunicationBloc extends Bloc<CommunicationEvent, CommunicationState> {
  private readonly filingListeners = new Listeners<FilingEnded>();
  /** The list shown last, until a load fails: a failed filing leaves it on screen. */
  private shown: TicketsLoaded | undefined;

  constructor(
    private readonly getTicketUseCase: GetTicketUseCase,
    private readonly getTicketTypesUseCase: GetTicketTypesUseCase,
    private readonly addTicketUseCase: AddTicketUseCase,
  ) {
    super(new CommunicationInitial());
    this.on(LoadTickets, (_event, emit) => this._mpaLoadTickets(emit));
    this.on(AddTicketEvent, (event, emit) => this._mapAddTicket(event, emit));
  }

  /** Told of the end of every filing, whether or not the tickets screen is still open. */
  onFilingEnded(listener: (ended: FilingEnded) => void): () => void {
    return this.filingListeners.add(listener);
  }

  protected override emit(state: CommunicationState): void {
    super.emit(state);
    if (this.state !== state) return;
    if (state.kind === 'TicketsLoaded') this.shown = state;
    else if (state.kind === 'TicketsError' && state.during === 'load') this.shown = undefined;
  }

  private async _mpaLoadTickets(held: Emit): Promise<void> {
    // A pull while a load runs: only the newest load's answers reach the screen.
    const emit = this.startLoad(held);
    emit(new TicketsLoading());
    const parentId = await new SharedPreference().getParentId();
    // Without a parent there is no request to build.
    if (parentId === undefined) {
      emit(new TicketsError(parentId));
      return;
    }
    // One request after the other, never both at once.
    const ticketsResult = await this.getTicketUseCase.call(parentId);
    const typesResult = await this.getTicketTypesUseCase.call();
    let tickets: readonly Ticket[] = [];
    const ticketsFailed = ticketsResult.fold(
      () => {
        emit(new TicketsError(parentId));
        return true;
      },
      (list) => {
        tickets = list;
        return false;
      },
    );
    typesResult.fold(
      () => emit(new TicketsError(parentId)),
      (types) => emit(new TicketsLoaded(tickets, types, parentId, ticketsFailed)),
    );
  }

  private async _mapAddTicket(event: AddTicketEvent, held: Emit): Promise<void> {
    // Its own lane: a load started meanwhile does not hide the filing's outcome.
    const emit = this.startLoad(held, 'filing');
    const end = (added: boolean) => {
      this.filingListeners.tell({ added });
    };
    emit(new TicketsLoading());
    const parentId = await new SharedPreference().getParentId();
    if (parentId === undefined) {
      emit(new TicketsError(parentId, 'filing', this.shown));
      end(false);
      return;
    }
    const result = await this.addTicketUseCase.call(parentId, event.eleveId, event.ticketTypeId, event.text);
    result.fold(
      // The list shown before the filing is still the parent's list.
      () => emit(new TicketsError(parentId, 'filing', this.shown)),
      () => emit(new TicketAdded()),
    );
    end(
      result.fold(
        () => false,
        () => true,
      ),
    );
  }
}
