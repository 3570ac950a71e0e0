import { Bloc } from '../../../core/bloc/Bloc';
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
  constructor(
    private readonly getMessagesUseCase: GetMessagesUseCase,
    private readonly readMessagesUseCase: ReadMessagesUseCase,
    private readonly addMessageUseCase: AddMessageUseCase,
  ) {
    super(new ChatInitial());
    this.on(GetMessagesEvent, (event, emit) => this._mapLoadMessages(event, emit));
    this.on(AddMessageEvent, (event, emit) => this._mapAddMessage(event, emit));
  }

  private async _mapLoadMessages(event: GetMessagesEvent, emit: Emit): Promise<void> {
    emit(new MessagesLoading());
    const parentId = await new SharedPreference().getParentId();
    if (parentId === undefined) {
      emit(new MessagesError());
      return;
    }
    // The list is fetched first, so it shows the read flags as they were before this opening.
    const messages = await this.getMessagesUseCase.call(event.ticketId);
    await this.readMessagesUseCase.call(event.ticketId);
    messages.fold(
      () => emit(new MessagesError()),
      (list) => emit(new MessagesLoaded(list, parentId)),
    );
  }

  private async _mapAddMessage(event: AddMessageEvent, emit: Emit): Promise<void> {
    emit(new MessagesLoading());
    if (event.text === '') {
      emit(new MessagesError());
      return;
    }
    const parentId = await new SharedPreference().getParentId();
    if (parentId === undefined) {
      emit(new MessagesError());
      return;
    }
    const result = await this.addMessageUseCase.call(parentId, event.ticketId, event.text);
    result.fold(
      () => emit(new MessagesError()),
      (value) => {
        log('r=', String(value));
        emit(new MessagesAdded());
      },
    );
    // Sent or not, the screen loads the conversation again on this state.
    emit(new MessagesAdded());
  }
}
