import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/hooks';
import type { Ticket } from '../../../domain/models/Ticket';
import { platformServices } from '../../../platform/PlatformServices';
import { useTr } from '../../../utils/app_locale';
import { cBlue } from '../../../utils/palette';
import { CommunicationBloc } from '../../blocs/communication/CommunicationBloc';
import { AddTicketEvent, LoadTickets } from '../../blocs/communication/CommunicationEvent';
import type { CommunicationState, TicketsLoaded } from '../../blocs/communication/CommunicationState';
import { BottomSheet } from '../../components/kit/BottomSheet';
import { RefreshableList } from '../../components/kit/RefreshableList';
import { switchState } from '../../components/kit/switchState';
import { TopBar } from '../../components/kit/TopBar';
import { useOneRequestAtATime } from '../../components/kit/useOneRequestAtATime';
import { AddTicketForm } from '../../components/ticket/AddTicketForm';
import { PendingHeader } from '../../components/ticket/PendingHeader';
import { TicketEntry } from '../../components/ticket/TicketEntry';
import { offeredTypes, startingType } from '../../components/ticket/ticketTypes';
import { barColours, showRootMessage } from '../../messages/rootMessages';
import type { RootStackParamList } from '../../navigation/routes';
import { useFont } from '../../theme/fonts';
import { LinearProgress, Spinner } from '../../components/kit/Progress';
import { pushedTicketId } from './pushedTicketId';

const PAGE = '#F2F3F5';

type Props = NativeStackScreenProps<RootStackParamList, 'CommunactionScreen'>;

/** The parent's support tickets, each opening its conversation, and the filing of a new one. */
export function CommunactionScreen({ route, navigation }: Props) {
  // The pupil of the tickets filed from here: -1 when opened from the drawer.
  const { eleveId } = route.params;
  const { tr, language } = useTr();
  const communication = useBloc(CommunicationBloc);
  const state = useBlocState(communication);
  const regular = useFont('normal');
  // Counts the in-place changes (a badge cleared) so that the list draws its rows again.
  const [redrawn, redraw] = useReducer((n: number) => n + 1, 0);

  const [sheetOpen, setSheetOpen] = useState(false);
  const [typeId, setTypeId] = useState<number | undefined>(undefined);
  const [text, setText] = useState('');
  // After a failed filing the choice and the text wait for the next opening of the sheet.
  const keptDraft = useRef(false);
  // Read by the push listener, which outlives the renders.
  const sheetShown = useRef(false);
  // A push that came while the sheet covered the list: the list comes again once the sheet is put away.
  const reloadAfterSheet = useRef(false);

  useEffect(() => {
    communication.add(new LoadTickets());
  }, [communication]);

  // The school answered a ticket: the list, when it is what the parent sees, comes again with its badge.
  // Under an open conversation the list is not shown: coming back to it still loads nothing.
  useEffect(
    () =>
      platformServices().push.onMessage((message) => {
        if (pushedTicketId(message) === undefined || !navigation.isFocused()) return;
        // Reloading now would swap the sheet's form for a spinner under the parent's fingers.
        if (sheetShown.current) reloadAfterSheet.current = true;
        else communication.add(new LoadTickets());
      }),
    [communication, navigation],
  );

  const closeSheet = () => {
    sheetShown.current = false;
    setSheetOpen(false);
  };

  const dropSheet = () => {
    keptDraft.current = false;
    closeSheet();
    if (reloadAfterSheet.current) {
      reloadAfterSheet.current = false;
      communication.add(new LoadTickets());
    }
  };

  const errorText = <Text style={[styles.error, { fontFamily: regular }]}>Error</Text>;

  const openSheet = (loaded: TicketsLoaded) => {
    const offered = offeredTypes(loaded.types);
    const keptType = keptDraft.current && offered.some((type) => type.id === typeId);
    if (!keptType) setTypeId(startingType(offered));
    if (!keptDraft.current) setText('');
    sheetShown.current = true;
    setSheetOpen(true);
  };

  // A filing's outcome is told whether or not its sheet is still open: the parent may have closed it.
  useBlocListener(communication, (next) => {
    if (next.kind === 'TicketAdded') {
      keptDraft.current = false;
      // The reload below brings what a push told of.
      reloadAfterSheet.current = false;
      closeSheet();
      showRootMessage('Ticket ajouté', { backgroundColor: barColours.lightGreen, durationMs: 4000 });
      communication.add(new LoadTickets());
    } else if (next.kind === 'TicketsError' && next.during === 'filing') {
      keptDraft.current = true;
      // A failed filing leaves its error shown until the parent pulls the page.
      reloadAfterSheet.current = false;
      closeSheet();
      showRootMessage("Erreur lors l'envoi, réessayer plus tard .", {
        backgroundColor: barColours.red,
        durationMs: 4000,
      });
    }
  });

  const openTicket = (ticket: Ticket) => {
    // Without its id a ticket has no conversation to open.
    if (ticket.ticketId === undefined) return;
    ticket.markRead();
    redraw();
    navigation.push('ChatScreen', { ticket });
  };

  // What stands above the entries scrolls with them: the pending header, or the state's own view.
  const header = switchState<CommunicationState, ReactElement | undefined>(state, {
    // Tickets that could not be fetched are no answer: never "0 waiting" over an empty list.
    TicketsLoaded: (loaded) =>
      loaded.ticketsFailed ? (
        errorText
      ) : (
        <>
          <PendingHeader tickets={loaded.tickets} />
          <View style={styles.listTop} testID="ticket-list" />
        </>
      ),
    TicketsError: () => errorText,
    TicketsLoading: () => <LinearProgress color={cBlue} testID="tickets-progress" />,
    CommunicationInitial: () => undefined,
    TicketAdded: () => undefined,
  });
  const loadedTickets = state.kind === 'TicketsLoaded' ? state.tickets : undefined;
  // The last ticket of the answer on top.
  const newestFirst = useMemo(() => [...(loadedTickets ?? [])].reverse(), [loadedTickets]);

  const oneAtATime = useOneRequestAtATime();
  const sheet = switchState<CommunicationState, ReactNode>(state, {
    TicketsLoaded: (loaded) => (
      <AddTicketForm
        types={offeredTypes(loaded.types)}
        typeId={typeId}
        text={text}
        onTypeChange={setTypeId}
        onTextChange={setText}
        onCancel={dropSheet}
        onAdd={() => {
          if (typeId !== undefined) {
            oneAtATime('add-ticket', () => communication.add(new AddTicketEvent(eleveId, typeId, text)));
          }
        }}
      />
    ),
    TicketsError: () => (
      <Text style={[styles.sheetText, { fontFamily: regular }]}>Une erreur est survenue</Text>
    ),
    TicketsLoading: () => (
      <View style={styles.sheetProgress}>
        <Spinner color={cBlue} testID="add-ticket-progress" />
      </View>
    ),
    CommunicationInitial: () => <Text />,
    TicketAdded: () => <Text />,
  });

  return (
    <View style={styles.screen} testID="communication-screen">
      <TopBar
        title={tr('communication')}
        icon="headset-mic"
        color="#FFFFFF"
        backgroundColor={cBlue}
        backTestID="communication-back"
      />
      <RefreshableList
        testID="communication-page"
        data={newestFirst}
        extraData={redrawn}
        header={header}
        empty={
          state.kind === 'TicketsLoaded' && !state.ticketsFailed ? (
            <Text style={[styles.empty, { fontFamily: regular }]} testID="tickets-empty">
              {tr('noTickets')}
            </Text>
          ) : undefined
        }
        keyExtractor={(ticket, index) =>
          ticket.ticketId === undefined ? `at-${index}` : String(ticket.ticketId)
        }
        renderItem={(ticket) => (
          <View style={styles.row}>
            <TicketEntry ticket={ticket} onPress={() => openTicket(ticket)} />
          </View>
        )}
        onRefresh={() => communication.add(new LoadTickets())}
        contentContainerStyle={styles.content}
        color={cBlue}
      />
      <FAB
        testID="add-ticket"
        accessibilityLabel={tr('demandeRendezVous')}
        label={tr('demandeRendezVous')}
        icon={({ size, color }) => <MaterialIcons name="edit-calendar" size={size} color={color} />}
        color="#FFFFFF"
        // Positions are physical: the button sits at the reading end.
        style={[styles.fab, language === 'ar' ? { left: 16 } : { right: 16 }]}
        onPress={() => {
          // Only a loaded list gives the types to choose from.
          if (state.kind === 'TicketsLoaded') openSheet(state);
        }}
      />
      <BottomSheet visible={sheetOpen} onClose={dropSheet} testID="add-ticket-sheet">
        {sheet}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE },
  content: { paddingBottom: 96 },
  listTop: { height: 8 },
  row: { paddingHorizontal: 4 },
  error: { textAlign: 'center', fontSize: 16, marginTop: 24, color: '#424242' },
  empty: { textAlign: 'center', fontSize: 16, marginTop: 32, paddingHorizontal: 24, color: '#616161' },
  fab: { position: 'absolute', bottom: 16, backgroundColor: cBlue },
  sheetText: { textAlign: 'center', fontSize: 16, padding: 24 },
  sheetProgress: { padding: 24, alignItems: 'center' },
});
