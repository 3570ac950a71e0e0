/*
 * Shows an answer already given as three labelled pills: status, mark and remark. Everything is
 * derived from two fields of the answer, with no state and no action. The mark decides most of it:
 * its presence sets the status word and the colour shared by the three pills.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { TravailMaisonEleve } from '../../../domain/models/TravailMaisonEleve';
import { useTr } from '../../../utils/app_locale';
import { correctedGreen, grey900, sentBlue, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

/** The answer given to a homework: its status, its mark and the teacher's remark. */
export function ParticipationAnswer({ answer }: { answer: TravailMaisonEleve }) {
  const { tr } = useTr();
  // Missing becomes empty here, so the tests below have a single case to check.
  const evaluation = answer.evaluation ?? '';
  const remarque = answer.remarque ?? '';
  // The mark alone decides: "15" gives "Corrigé" and green pills. A remark without a mark is still
  // shown, but under "Envoyé" and in blue. HomeWorkCard takes its status from etat instead.
  const corrected = evaluation !== '';
  const pillColour = corrected ? correctedGreen : sentBlue;
  // A plain function called while drawing, not a component; it reads pillColour from above, so the
  // pills cannot differ in colour.
  const line = (label: string, value: string, testID: string) => (
    <View style={styles.answerLine}>
      <CustomText plain style={styles.answerLabel}>{`${label} : `}</CustomText>
      <View style={[styles.answerPill, { backgroundColor: pillColour }]} testID={testID}>
        <CustomText plain weight="semibold" style={styles.answerPillText}>
          {value}
        </CustomText>
      </View>
    </View>
  );
  // A slash stands in for an empty mark or remark, so a pill is never blank.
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
  answerView: { marginTop: 30, gap: space.xxs },
  answerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.sm,
  },
  answerLabel: { fontSize: typeScale.bodyLarge, color: grey900 },
  answerPill: { borderRadius: 10, paddingHorizontal: space.m, paddingVertical: space.xxs, flexShrink: 1 },
  answerPillText: { color: white, fontSize: typeScale.body },
});
