import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { TravailMaisonEleve } from '../../../domain/models/TravailMaisonEleve';
import { useTr } from '../../../utils/app_locale';
import { useFont } from '../../theme/fonts';
import { statusBlue, statusGreen } from './homeWorkLooks';

/** The answer given to a homework: its status, its mark and the teacher's remark. */
export function ParticipationAnswer({ answer }: { answer: TravailMaisonEleve }) {
  const { tr } = useTr();
  const semibold = useFont('semibold');
  const regular = useFont();
  const evaluation = answer.evaluation ?? '';
  const remarque = answer.remarque ?? '';
  const corrected = evaluation !== '';
  const pillColour = corrected ? statusGreen : statusBlue;
  const line = (label: string, value: string, testID: string) => (
    <View style={styles.answerLine}>
      <Text style={[styles.answerLabel, { fontFamily: regular }]}>{`${label} : `}</Text>
      <View style={[styles.answerPill, { backgroundColor: pillColour }]} testID={testID}>
        <Text style={[styles.answerPillText, { fontFamily: semibold }]}>{value}</Text>
      </View>
    </View>
  );
  return (
    <View style={styles.answerView} testID="participation-answer">
      {line(tr('participation'), corrected ? 'Corrigé' : 'Envoyé', 'participation-status')}
      <Divider />
      {line(tr('evaluation'), corrected ? evaluation : ' / ', 'participation-evaluation')}
      <Divider />
      {line(tr('remarque'), remarque !== '' ? remarque : ' / ', 'participation-remark')}
    </View>
  );
}

const styles = StyleSheet.create({
  answerView: { marginTop: 30, gap: 4 },
  answerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  answerLabel: { fontSize: 16, color: '#212121' },
  answerPill: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 4, flexShrink: 1 },
  answerPillText: { color: '#FFFFFF', fontSize: 15 },
});
