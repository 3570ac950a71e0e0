import { Bloc } from '../../../core/bloc/Bloc';
import { Failure } from '../../../core/failures';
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
  /** The conversation drawn last; a failed send or reload leaves it on screen. */
  private shown: MessagesLoaded | undefined;
  /** Per ticket, the text of a send that failed, until it is sent or typed over: the field takes it back. */
  private readonly unsent = new Map<number, string>();

  constructor(
    private readonly getMessagesUseCase: GetMessagesUseCase,
    private readonly readMessagesUseCase: ReadMessagesUseCase,
    private readonly addMessageUseCase: AddMessageUseCase,
  ) {
    super(new ChatInitial());
    this.on(GetMessagesEvent, (event, emit) => this._mapLoadMessages(event, emit));
    this.on(AddMessageEvent, (event, emit) => this._mapAddMessage(event, emit));
  }

  /** The text of this ticket's failed send, kept for the field, if any. */
  unsentText(ticketId: number): string {
    return this.unsent.get(ticketId) ?? '';
  }

  /** The field changed: a kept text follows what the parent types, and goes when he empties the field. */
  typedInto(ticketId: number, text: string): void {
    if (!this.unsent.has(ticketId)) return;
    if (text === '') this.unsent.delete(ticketId);
    else this.unsent.set(ticketId, text);
  }

  protected override emit(state: ChatState): void {
    super.emit(state);
    if (state.kind === 'MessagesLoaded' && this.state === state) this.shown = state;
  }

  private async _mapLoadMessages(event: GetMessagesEvent, held: Emit): Promise<void> {
    // Once another conversation is asked for, this one's answers no longer reach the screen.
    const emit = this.startLoad(held);
    this.latestTicket = event.ticketId;
    // An opening starts afresh: what an earlier visit drew is not this one's conversation.
    if (!event.reload) this.shown = undefined;
    const failed = (failure?: Failure) => {
      const kept = event.reload ? this.shownFor(event.ticketId) : undefined;
      emit(new MessagesError(event.ticketId, kept ? 'reload' : 'load', kept, failure));
    };
    emit(new MessagesLoading());
    const parentId = await new SharedPreference().getParentId();
    if (parentId === undefined) {
      failed();
      return;
    }
    // The list is fetched first, so it shows the read flags as they were before this opening.
    const messages = await this.getMessagesUseCase.call(event.ticketId);
    const list = messages.fold<readonly TicketMessage[] | Failure>(
      (failure) => failure,
      (value) => value,
    );
    // A conversation the parent could not see stays unread.
    if (list instanceof Failure) {
      failed(list);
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
    // The conversation on screen when the send began: a failure leaves it drawn, with the text kept.
    const kept = this.shownFor(event.ticketId);
    const failed = (failure?: Failure) => {
      if (event.text !== '') this.unsent.set(event.ticketId, event.text);
      emit(new MessagesError(event.ticketId, 'send', this.shownFor(event.ticketId) ?? kept, failure));
    };
    emit(new MessagesLoading());
    if (event.text === '') {
      failed();
      return;
    }
    const parentId = await new SharedPreference().getParentId();
    if (parentId === undefined) {
      failed();
      return;
    }
    const result = await this.addMessageUseCase.call(parentId, event.ticketId, event.text);
    result.fold(
      (failure) => failed(failure),
      (value) => {
        log('r=', String(value));
        this.unsent.delete(event.ticketId);
        emit(new MessagesAdded(event.ticketId));
      },
    );
    // Sent or not, the screen loads the conversation again on this state.
    emit(new MessagesAdded(event.ticketId));
  }

  private shownFor(ticketId: number): MessagesLoaded | undefined {
    return this.shown?.loadedFor === ticketId ? this.shown : undefined;
  }
}
