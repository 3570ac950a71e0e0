import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useBloc, useBlocState } from '../../../core/bloc/hooks';
import type { Ticket } from '../../../domain/models/Ticket';
import { useTr } from '../../../utils/app_locale';
import { cBlue, grey700, ticketsBackground, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CommunicationBloc } from '../../blocs/communication/CommunicationBloc';
import { LoadTickets } from '../../blocs/communication/CommunicationEvent';
import { CustomText } from '../../components/CustomText';
import { RefreshableList } from '../../components/kit/RefreshableList';
import { TopBar } from '../../components/kit/TopBar';
import { useLoadFor } from '../../components/kit/useLoadFor';
import { AddTicketSheet } from '../../components/ticket/AddTicketSheet';
import { TicketEntry } from '../../components/ticket/TicketEntry';
import { useAddTicketSheet } from '../../components/ticket/useAddTicketSheet';
import { useTicketListHeader } from '../../components/ticket/useTicketListHeader';
import type { RootStackParamList } from '../../navigation/routes';
import { screenLooks } from '../../navigation/screenLooks';

type Props = NativeStackScreenProps<RootStackParamList, 'CommunactionScreen'>;

/** The parent's support tickets, each opening its conversation, and the filing of a new one. */
export function CommunactionScreen({ route, navigation }: Props) {
  // The pupil of the tickets filed from here: -1 when opened from the drawer.
  const { eleveId } = route.params;
  const { tr, language } = useTr();
  const communication = useBloc(CommunicationBloc);
  const held = useBlocState(communication);
  // A failed filing leaves the list as it was: it is drawn, the add button with it.
  const state = held.kind === 'TicketsError' && held.kept ? held.kept : held;
  // Counts the in-place changes (a badge cleared) so that the list draws its rows again.
  const [redrawn, redraw] = useReducer((n: number) => n + 1, 0);

  const sheet = useAddTicketSheet(communication, navigation);

  useLoadFor(communication, new LoadTickets());

  const openTicket = (ticket: Ticket) => {
    // Without its id a ticket has no conversation to open.
    if (ticket.ticketId === undefined) return;
    ticket.markRead();
    redraw();
    navigation.push('ChatScreen', { ticket });
  };

  const header = useTicketListHeader(state);
  const loadedTickets = state.kind === 'TicketsLoaded' ? state.tickets : undefined;
  // The last ticket of the answer on top.
  const newestFirst = useMemo(() => [...(loadedTickets ?? [])].reverse(), [loadedTickets]);

  return (
    <View style={styles.screen} testID="communication-screen">
      <TopBar look={screenLooks.CommunactionScreen} backTestID="communication-back" />
      <RefreshableList
        testID="communication-page"
        data={newestFirst}
        extraData={redrawn}
        header={header}
        empty={
          state.kind === 'TicketsLoaded' && !state.ticketsFailed ? (
            <CustomText plain style={styles.empty} testID="tickets-empty">
              {tr('noTickets')}
            </CustomText>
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
        color={white}
        // Positions are physical: the button sits at the reading end.
        style={[styles.fab, language === 'ar' ? { left: 16 } : { right: 16 }]}
        onPress={() => {
          // Only a loaded list gives the types to choose from.
          if (state.kind === 'TicketsLoaded') sheet.show(state);
        }}
      />
      <AddTicketSheet sheet={sheet} state={state} eleveId={eleveId} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ticketsBackground },
  content: { paddingBottom: 96 },
  row: { paddingHorizontal: space.xxs },
  empty: {
    textAlign: 'center',
    fontSize: typeScale.bodyLarge,
    marginTop: 32,
    paddingHorizontal: space.xxl,
    color: grey700,
  },
  fab: { position: 'absolute', bottom: 16, backgroundColor: cBlue },
});
