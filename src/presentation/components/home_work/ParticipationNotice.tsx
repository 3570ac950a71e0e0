/*
 * Draws one of three centred blocks for a homework send or fetch, chosen by the `notice` prop
 * alone. The component keeps no state, so whoever renders it decides when the block changes. The
 * two outcome texts are exported because `useParticipationSend` puts the same strings in its
 * message bar, which keeps both places worded alike.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { cDarkBlue, greenAccent700, grey900, redAccent200 } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { CustomText } from '../CustomText';
import { Spinner } from '../kit/Progress';

export const SENT = 'Réponse Envoyé';
export const NOT_SENT = "Erreur d'envoi, Veuillez réessayer .";

type Notice = 'loading' | 'sent' | 'error';

/** A send's or a fetch's moment under the homework: under way, sent, or failed. */
export function ParticipationNotice({ notice }: { notice: Notice }) {
  const gap = <View style={styles.gap10} />;
  if (notice === 'loading') {
    return (
      <View style={styles.centred} testID="participation-loading">
        <Spinner color={cDarkBlue} />
        {gap}
        <CustomText plain style={styles.stateText}>
          Envoi en cours ..
        </CustomText>
      </View>
    );
  }
  if (notice === 'sent') {
    return (
      <View style={styles.centred} testID="participation-sent">
        <MaterialIcons name="check-circle" size={30} color={greenAccent700} />
        {gap}
        <CustomText plain weight="bold" style={styles.sentText}>
          {SENT}
        </CustomText>
      </View>
    );
  }
  // Reached for 'error' alone, because both branches above return. A value added to `Notice`
  // without its own branch would also land here and show the failure text.
  return (
    <View style={styles.centred} testID="participation-error">
      <MaterialIcons name="error" size={20} color={redAccent200} />
      {gap}
      <CustomText plain style={styles.stateText}>
        {NOT_SENT}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', marginTop: 30 },
  stateText: { fontSize: typeScale.body, color: grey900 },
  sentText: { fontSize: typeScale.titleLarge, color: grey900 },
  gap10: { height: 10 },
});
