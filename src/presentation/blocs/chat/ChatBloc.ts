import { Bloc } from '../../../core/bloc/Bloc';
import type { TicketMessage } from '../../../domain/models/TicketMessage';
import type { AddMessageUseCase } from '../../../domain/usecases/communication/AddMessageUseCase';
import type { GetMessagesUseCase } from '../../../domain/usecases/communication/GetMessagesUseCase';
import type { ReadMessagesUseCase } from '../../../domain/usecases/communication/ReadMessagesUseCase';
import { log } from '../../../utils/log';
import { SharedPreference } from '../../../utils/SharedPreference';
import { AddMessageEvent, GetMessagesEvent, type ChatEvent } from './ChatEvent';
import {
  ChatInitial,
  MessagesAdded,
  MessagesError,
  MessagesLoaded,
  MessagesLoading,
  type ChatState,
} from './ChatState';

type Emit = (state: ChatState) => void;

/** One ticket's conversation: loading it (and marking it read) and sending the parent's messages. */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  /** The ticket of the latest load: the conversation on screen. */
  private latestTicket: number | undefined;

  constructor(
    private readonly getMessagesUseCase: GetMessagesUseCase,
    private readonly readMessagesUseCase: ReadMessagesUseCase,
    private readonly addMessageUseCase: AddMessageUseCase,
  ) {
    super(new ChatInitial());
    this.on(GetMessagesEvent, (event, emit) => this._mapLoadMessages(event, emit));
    this.on(AddMessageEvent, (event, emit) => this._mapAddMessage(event, emit));
  }

  private async _mapLoadMessages(event: GetMessagesEvent, held: Emit): Promise<void> {
    // Once another conversation is asked for, this one's answers no longer reach the screen.
    const emit = this.startLoad(held);
    this.latestTicket = event.ticketId;
    emit(new MessagesLoading());
    const parentId = await new SharedPreference().getParentId();
    if (parentId === undefined) {
      emit(new MessagesError(event.ticketId));
      return;
    }
    // The list is fetched first, so it shows the read flags as they were before this opening.
    const messages = await this.getMessagesUseCase.call(event.ticketId);
    const list = messages.fold<readonly TicketMessage[] | undefined>(
      () => undefined,
      (value) => value,
    );
    // A conversation the parent could not see stays unread.
    if (list === undefined) {
      emit(new MessagesError(event.ticketId));
      return;
    }
    await this.readMessagesUseCase.call(event.ticketId);
    emit(new MessagesLoaded(list, parentId, event.ticketId));
  }

  private async _mapAddMessage(event: AddMessageEvent, held: Emit): Promise<void> {
    // A send's outcome shows only while its conversation is still the one asked for last.
    const emit: Emit = (state) => {
      if (this.latestTicket === undefined || this.latestTicket === event.ticketId) held(state);
    };
    emit(new MessagesLoading());
    if (event.text === '') {
      emit(new MessagesError(event.ticketId));
      return;
    }
    const parentId = await new SharedPreference().getParentId();
    if (parentId === undefined) {
      emit(new MessagesError(event.ticketId));
      return;
    }
    const result = await this.addMessageUseCase.call(parentId, event.ticketId, event.text);
    result.fold(
      () => emit(new MessagesError(event.ticketId)),
      (value) => {
        log('r=', String(value));
        emit(new MessagesAdded(event.ticketId));
      },
    );
    // Sent or not, the screen loads the conversation again on this state.
    emit(new MessagesAdded(event.ticketId));
  }
}
