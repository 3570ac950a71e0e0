import { Bloc } from '../../../core/bloc/Bloc';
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

/** The parent's tickets and the ticket types, and the filing of a new ticket. */
export class CommunicationBloc extends Bloc<CommunicationEvent, CommunicationState> {
  constructor(
    private readonly getTicketUseCase: GetTicketUseCase,
    private readonly getTicketTypesUseCase: GetTicketTypesUseCase,
    private readonly addTicketUseCase: AddTicketUseCase,
  ) {
    super(new CommunicationInitial());
    this.on(LoadTickets, (_event, emit) => this._mpaLoadTickets(emit));
    this.on(AddTicketEvent, (event, emit) => this._mapAddTicket(event, emit));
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
    emit(new TicketsLoading());
    const parentId = await new SharedPreference().getParentId();
    if (parentId === undefined) {
      emit(new TicketsError(parentId, 'filing'));
      return;
    }
    const result = await this.addTicketUseCase.call(parentId, event.eleveId, event.ticketTypeId, event.text);
    result.fold(
      () => emit(new TicketsError(parentId, 'filing')),
      () => emit(new TicketAdded()),
    );
  }
}
