import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { cBlue, grey800 } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import type { CommunicationState } from '../../blocs/communication/CommunicationState';
import { LinearProgress } from '../kit/Progress';
import { switchState } from '../kit/switchState';
import { CustomText } from '../CustomText';
import { PendingHeader } from './PendingHeader';

/** What stands above the ticket entries and scrolls with them: the pending header, or the state's own view. */
export function useTicketListHeader(state: CommunicationState): ReactElement | undefined {
  const errorText = (
    <CustomText plain style={styles.error}>
      Error
    </CustomText>
  );
  return switchState<CommunicationState, ReactElement | undefined>(state, {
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
}

const styles = StyleSheet.create({
  listTop: { height: 8 },
  error: { textAlign: 'center', fontSize: typeScale.bodyLarge, marginTop: space.xxl, color: grey800 },
});
