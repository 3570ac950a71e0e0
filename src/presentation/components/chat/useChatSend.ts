import { useRef, useState } from 'react';

import { useBlocListener } from '../../../core/bloc/hooks';
import { NotAuthFailure } from '../../../core/failures';
import { isFor } from '../../../core/loadedFor';
import { useTr } from '../../../utils/app_locale';
import type { ChatBloc } from '../../blocs/chat/ChatBloc';
import { AddMessageEvent, GetMessagesEvent } from '../../blocs/chat/ChatEvent';
import { barColours, showRootMessage, showTopBanner } from '../../messages/rootMessages';
import { useOneRequestAtATime } from '../kit/useOneRequestAtATime';

/** The message being typed and its send. */
export interface ChatDraft {
  readonly text: string;
  setText(text: string): void;
  send(): void;
}

/**
 * One ticket's new message, sent one at a time: the field empties at the send, takes the text back when the
 * send fails (unless something new was typed) and says so, and a send reloads the conversation. A failed
 * send's text is still in the field when the conversation is opened again.
 */
export function useChatSend(chat: ChatBloc, ticketId: number | undefined): ChatDraft {
  const { tr } = useTr();
  const [text, setTyped] = useState(() => (ticketId === undefined ? '' : chat.unsentText(ticketId)));
  const setText = (typed: string) => {
    setTyped(typed);
    if (ticketId !== undefined) chat.typedInto(ticketId, typed);
  };
  // The text of a send under way: put back into the field if the send fails.
  const sending = useRef<string | undefined>(undefined);
  const oneAtATime = useOneRequestAtATime();

  useBlocListener(chat, (next) => {
    if (!isFor(next, ticketId)) return;
    if (next.kind === 'MessagesError' && sending.current !== undefined) {
      const failed = sending.current;
      sending.current = undefined;
      setTyped((typed) => (typed === '' ? failed : typed));
      // An expired login takes the parent to the login screen: that says enough.
      if (!(next.failure instanceof NotAuthFailure)) {
        // At the top: the field it speaks of stays in view.
        showRootMessage(tr('messageNotSent'), {
          kind: 'message-not-sent',
          backgroundColor: barColours.darkRed,
          placement: 'top',
        });
      }
    }
    if (next.kind === 'MessagesAdded') {
      sending.current = undefined;
      // Listeners are told synchronously: reloading at once would slip a loading state between the
      // handler's two MessagesAdded, and the conversation would load twice.
      queueMicrotask(() => {
        if (ticketId !== undefined) chat.add(new GetMessagesEvent(ticketId, true));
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
      setTyped('');
      return chat.add(new AddMessageEvent(ticketId, text));
    });
  };

  return { text, setText, send };
}
