import { useRef, useState } from 'react';

import { useBlocListener } from '../../../core/bloc/hooks';
import { isFor } from '../../../core/loadedFor';
import type { ChatBloc } from '../../blocs/chat/ChatBloc';
import { AddMessageEvent, GetMessagesEvent } from '../../blocs/chat/ChatEvent';
import { barColours, showTopBanner } from '../../messages/rootMessages';
import { useOneRequestAtATime } from '../kit/useOneRequestAtATime';

/** The message being typed and its send. */
export interface ChatDraft {
  readonly text: string;
  setText(text: string): void;
  send(): void;
}

/**
 * One ticket's new message, sent one at a time: the field empties at the send, takes the text back when the
 * send fails (unless something new was typed), and a sent message reloads the conversation.
 */
export function useChatSend(chat: ChatBloc, ticketId: number | undefined): ChatDraft {
  const [text, setText] = useState('');
  // The text of a send under way: put back into the field if the send fails.
  const sending = useRef<string | undefined>(undefined);
  const oneAtATime = useOneRequestAtATime();

  useBlocListener(chat, (next) => {
    if (!isFor(next, ticketId)) return;
    if (next.kind === 'MessagesError' && sending.current !== undefined) {
      const failed = sending.current;
      sending.current = undefined;
      setText((typed) => (typed === '' ? failed : typed));
    }
    if (next.kind === 'MessagesAdded') {
      sending.current = undefined;
      // Listeners are told synchronously: reloading at once would slip a loading state between the
      // handler's two MessagesAdded, and the conversation would load twice.
      queueMicrotask(() => {
        if (ticketId !== undefined) chat.add(new GetMessagesEvent(ticketId));
      });
    }
  });

  const send = () => {
    if (text === '') {
      showTopBanner('Vous ne pouvez pas envoyer un message vide', { backgroundColor: barColours.deepOrange });
      return;
    }
    if (ticketId === undefined) return;
    oneAtATime('send', () => {
      sending.current = text;
      setText('');
      return chat.add(new AddMessageEvent(ticketId, text));
    });
  };

  return { text, setText, send };
}
