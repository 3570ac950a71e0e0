import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useBlocListener } from '../../../core/bloc/hooks';
import { platformServices } from '../../../platform/PlatformServices';
import type { CommunicationBloc } from '../../blocs/communication/CommunicationBloc';
import { AddTicketEvent, LoadTickets } from '../../blocs/communication/CommunicationEvent';
import type { TicketsLoaded } from '../../blocs/communication/CommunicationState';
import { barColours, showRootMessage } from '../../messages/rootMessages';
import { pushedTicketId } from '../../screens/communication/pushedTicketId';
import { offeredTypes, startingType } from './ticketTypes';

/** The add-ticket sheet: whether it is shown, its draft, and a list reload it holds back. */
interface Sheet {
  open: boolean;
  typeId: number | undefined;
  text: string;
  // After a failed filing the choice and the text wait for the next opening of the sheet.
  keptDraft: boolean;
  // A push that came while the sheet covered the list: the list comes again once the sheet is put away.
  reloadAfter: boolean;
}

export interface AddTicketSheet {
  readonly open: boolean;
  readonly typeId: number | undefined;
  readonly text: string;
  setTypeId(typeId: number): void;
  setText(text: string): void;
  /** Opens the sheet over a loaded list: a kept draft, or the list's starting type and no text. */
  show(loaded: TicketsLoaded): void;
  /** The parent put the sheet away: the draft goes, a held-back reload comes. */
  drop(): void;
  /** Files the draft for the pupil; settles when the filing has ended. */
  file(eleveId: number): Promise<void> | void;
}

const CLOSED: Sheet = { open: false, typeId: undefined, text: '', keptDraft: false, reloadAfter: false };

const ADDED = 'Ticket ajouté';
const NOT_ADDED = "Erreur lors l'envoi, réessayer plus tard .";

/** Tickets screens on the stack: a filing whose screen was left is told by whichever shows the root. */
let screensOpen = 0;

/**
 * The add-ticket sheet's state, the filing's outcome, and the pushes that reload the list. Kept in a ref
 * as well: the push listener outlives the renders and must see the sheet as it is now.
 */
export function useAddTicketSheet(
  communication: CommunicationBloc,
  navigation: Pick<NavigationProp<ParamListBase>, 'isFocused'>,
): AddTicketSheet {
  const sheet = useRef<Sheet>(CLOSED);
  // What is drawn: the sheet as the last change left it.
  const [drawn, setDrawn] = useState<Sheet>(CLOSED);
  const change = (next: Partial<Sheet>) => {
    sheet.current = { ...sheet.current, ...next };
    setDrawn(sheet.current);
  };
  const reload = () => communication.add(new LoadTickets());

  useEffect(() => {
    screensOpen += 1;
    return () => {
      screensOpen -= 1;
    };
  }, []);

  // The school answered a ticket: the list, when it is what the parent sees, comes again with its badge.
  // Under an open conversation the list is not shown: coming back to it still loads nothing.
  // After a break in the push stream, answers may have been missed: the shown list comes again, once.
  useEffect(() => {
    const push = platformServices().push;
    const comeAgain = () => {
      if (!navigation.isFocused()) return;
      // Reloading now would swap the sheet's form for a spinner under the parent's fingers.
      if (sheet.current.open) sheet.current = { ...sheet.current, reloadAfter: true };
      else communication.add(new LoadTickets());
    };
    const stopMessages = push.onMessage((message) => {
      if (pushedTicketId(message) !== undefined) comeAgain();
    });
    const stopReconnected = push.onReconnected(comeAgain);
    return () => {
      stopMessages();
      stopReconnected();
    };
  }, [communication, navigation]);

  // A filing's outcome is told whether or not its sheet is still open: the parent may have closed it.
  useBlocListener(communication, (next) => {
    if (next.kind === 'TicketAdded') {
      // The reload below brings what a push told of.
      change({ open: false, keptDraft: false, reloadAfter: false });
      showRootMessage(ADDED, { kind: 'ticket-added', backgroundColor: barColours.lightGreen });
      reload();
    } else if (next.kind === 'TicketsError' && next.during === 'filing') {
      // A failed filing leaves its error shown until the parent pulls the page.
      change({ open: false, keptDraft: true, reloadAfter: false });
      showRootMessage(NOT_ADDED, { kind: 'ticket-not-added', backgroundColor: barColours.red });
    }
  });

  const { open, typeId, text } = drawn;
  return {
    open,
    typeId,
    text,
    setTypeId: (chosen) => change({ typeId: chosen }),
    setText: (typed) => change({ text: typed }),
    show: (loaded) => {
      const { keptDraft } = sheet.current;
      const offered = offeredTypes(loaded.types);
      const keptType = keptDraft && offered.some((type) => type.id === sheet.current.typeId);
      change({
        open: true,
        typeId: keptType ? sheet.current.typeId : startingType(offered),
        text: keptDraft ? sheet.current.text : '',
      });
    },
    file: (eleveId) => {
      const { typeId, text } = sheet.current;
      if (typeId === undefined) return;
      // The parent may leave the tickets screen while the filing is under way: its outcome is still told.
      const stop = communication.onFilingEnded(({ added }) => {
        stop();
        if (screensOpen > 0) return;
        showRootMessage(added ? ADDED : NOT_ADDED, {
          kind: added ? 'left-ticket-added' : 'left-ticket-not-added',
          backgroundColor: added ? barColours.darkGreen : barColours.darkRed,
        });
      });
      return communication.add(new AddTicketEvent(eleveId, typeId, text));
    },
    drop: () => {
      const { reloadAfter } = sheet.current;
      change({ open: false, keptDraft: false, reloadAfter: false });
      if (reloadAfter) reload();
    },
  };
}
