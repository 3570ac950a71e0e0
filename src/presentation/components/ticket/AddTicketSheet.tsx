import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cBlue } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import type { CommunicationState } from '../../blocs/communication/CommunicationState';
import { CustomText } from '../CustomText';
import { BottomSheet } from '../kit/BottomSheet';
import { Spinner } from '../kit/Progress';
import { switchState } from '../kit/switchState';
import { useOneRequestAtATime } from '../kit/useOneRequestAtATime';
import { AddTicketForm } from './AddTicketForm';
import { offeredTypes } from './ticketTypes';
import type { AddTicketSheet as Sheet } from './useAddTicketSheet';

interface Props {
  sheet: Sheet;
  state: CommunicationState;
  /** The pupil of the tickets filed here: -1 for none. */
  eleveId: number;
}

/** The sheet that files a new ticket: the form over a loaded list, else the list's state. */
export function AddTicketSheet({ sheet, state, eleveId }: Props) {
  // The add action goes through this guard under the key 'add-ticket', so that a quick second tap
  // doesn't file the same ticket twice.
  const oneAtATime = useOneRequestAtATime();
  const body = switchState<CommunicationState, ReactNode>(state, {
    // Only this state carries the types the form needs. The draft lives in sheet, not in the form,
    // so it doesn't vanish merely because another state replaces the form for a while.
    TicketsLoaded: (loaded) => (
      <AddTicketForm
        types={offeredTypes(loaded.types)}
        typeId={sheet.typeId}
        text={sheet.text}
        onTypeChange={sheet.setTypeId}
        onTextChange={sheet.setText}
        onCancel={sheet.drop}
        onAdd={() => oneAtATime('add-ticket', () => sheet.file(eleveId))}
      />
    ),
    TicketsError: () => (
      <CustomText plain style={styles.sheetText}>
        Une erreur est survenue
      </CustomText>
    ),
    TicketsLoading: () => (
      <View style={styles.sheetProgress}>
        <Spinner color={cBlue} testID="add-ticket-progress" />
      </View>
    ),
    // Nothing to show in this state or the next: an empty Text fills the sheet's body.
    CommunicationInitial: () => <Text />,
    TicketAdded: () => <Text />,
  });
  // Closing the sheet and pressing the form's cancel button both call sheet.drop, so the two ways
  // out behave alike.
  return (
    <BottomSheet visible={sheet.open} onClose={sheet.drop} testID="add-ticket-sheet">
      {body}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheetText: { textAlign: 'center', fontSize: typeScale.bodyLarge, padding: space.xxl },
  sheetProgress: { padding: space.xxl, alignItems: 'center' },
});
