import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { cDarkBlue } from '../../../utils/palette';
import { Spinner } from '../kit/Progress';
import { useFont } from '../../theme/fonts';

export const SENT = 'Réponse Envoyé';
export const NOT_SENT = "Erreur d'envoi, Veuillez réessayer .";

type Notice = 'loading' | 'sent' | 'error';

/** A send's or a fetch's moment under the homework: under way, sent, or failed. */
export function ParticipationNotice({ notice }: { notice: Notice }) {
  const regular = useFont();
  const bold = useFont('bold');
  const gap = <View style={styles.gap10} />;
  if (notice === 'loading') {
    return (
      <View style={styles.centred} testID="participation-loading">
        <Spinner color={cDarkBlue} />
        {gap}
        <Text style={[styles.stateText, { fontFamily: regular }]}>Envoi en cours ..</Text>
      </View>
    );
  }
  if (notice === 'sent') {
    return (
      <View style={styles.centred} testID="participation-sent">
        <MaterialIcons name="check-circle" size={30} color="#00C853" />
        {gap}
        <Text style={[styles.sentText, { fontFamily: bold }]}>{SENT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.centred} testID="participation-error">
      <MaterialIcons name="error" size={20} color="#FF5252" />
      {gap}
      <Text style={[styles.stateText, { fontFamily: regular }]}>{NOT_SENT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', marginTop: 30 },
  stateText: { fontSize: 15, color: '#212121' },
  sentText: { fontSize: 18, color: '#212121' },
  gap10: { height: 10 },
});
