/*
 * Renders one contract as a read-only card: the period, the operation kind with the pupil's name,
 * then three amounts set out by LabelledRow. The card holds no state and makes no calls of its
 * own; what it shows comes from the contrat prop, the amounts through amountText. Missing dates,
 * kind or pupil become empty text, so a partial contract keeps its layout. The file also exports
 * cardStyle, the frame that the payment card reuses.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Contrat } from '../../../domain/models/Contrat';
import { useTr } from '../../../utils/app_locale';
import { amountText } from '../../../utils/amounts';
import { LabelledRow } from './LabelledRow';
import { black, green100, green500, grey600, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

/**
 * Shared by the tick icon and the "Payé" text, so the two can't drift apart in colour.
 */
const PAID_GREEN = green500;
const PAID_BACKGROUND = green100;

/** One contract line: its period, kind and pupil, the three amounts, and "Payé" once fully paid. */
export function ContratCard({ contrat }: { contrat: Contrat }) {
  // Only the arrow between the two dates depends on the language: in Arabic it is arrow-back, so
  // that it still leads from the start date to the end date when the row runs right to left.
  const { language } = useTr();
  // Prefix for the testIDs below, such as contrat-12-montant for id 12. The ?? falls back to ordre
  // only on null or undefined, so an id of 0 is kept; with neither value the result is "contrat-".
  const testID = `contrat-${contrat.schoolContractId ?? contrat.ordre ?? ''}`;
  // The paid badge depends on isPaid being exactly 1, not on montantReste reaching zero: a
  // remaining amount of 0 with isPaid 0 or undefined shows no badge. The comparison also yields a
  // boolean, so React renders nothing when it fails; a bare 0 before && would reach the View as
  // loose text.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.period}>
        <View style={styles.date}>
          <MaterialIcons name="calendar-today" size={14} color={black} />
          <CustomText plain style={styles.dateText}>{` ${contrat.dateDebut ?? ''}`}</CustomText>
        </View>
        <MaterialIcons name={language === 'ar' ? 'arrow-back' : 'arrow-forward'} size={14} color={black} />
        <View style={styles.date}>
          <MaterialIcons name="calendar-today" size={14} color={black} />
          <CustomText plain style={styles.dateText}>{` ${contrat.dateFin ?? ''}`}</CustomText>
        </View>
      </View>
      <View style={styles.kindRow}>
        <CustomText plain weight="bold" style={styles.kind}>
          {contrat.operationTypeDesignation ?? ''}
        </CustomText>
        <View style={styles.pupil}>
          <MaterialIcons name="person" size={15} color={grey600} />
          <CustomText plain style={styles.pupilName}>
            {contrat.eleve ?? ''}
          </CustomText>
        </View>
      </View>
      <Divider style={styles.divider} />
      <LabelledRow
        label="Montant"
        value={amountText(contrat.montant)}
        labelWeight="semibold"
        testID={`${testID}-montant`}
      />
      <LabelledRow
        label="Montant Reglé"
        value={amountText(contrat.montantRegle)}
        labelWeight="semibold"
        testID={`${testID}-regle`}
      />
      <LabelledRow
        label="Montant Reste"
        value={amountText(contrat.montantReste)}
        labelWeight="semibold"
        testID={`${testID}-reste`}
      />
      {contrat.isPaid === 1 && (
        <View style={styles.paid} testID={`${testID}-paid`}>
          <MaterialIcons name="check-box" size={18} color={PAID_GREEN} />
          <CustomText plain weight="bold" style={styles.paidText}>
            Payé
          </CustomText>
        </View>
      )}
    </View>
  );
}

/**
 * Also used by PaiementCard, so a change here moves both kinds of card together. "as const" keeps
 * the values as literal, read-only types. It must stay above the StyleSheet.create call below,
 * which reads it while the module loads.
 */
export const cardStyle = {
  backgroundColor: white,
  borderRadius: 10,
  padding: space.xl,
  marginHorizontal: 7,
  marginVertical: 5,
} as const;

/**
 * The kind may shrink (flexShrink: 1) so that a long designation wraps instead of pushing the
 * pupil out of the row. The paid badge is held to the start edge by alignSelf and keeps a fixed
 * width of 100.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  period: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  date: { flexDirection: 'row', alignItems: 'center' },
  dateText: { fontSize: typeScale.caption, color: black },
  kindRow: {
    marginTop: 5,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.s,
  },
  kind: { fontSize: typeScale.label, color: black, flexShrink: 1 },
  pupil: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  pupilName: { fontSize: typeScale.label, color: grey600 },
  divider: { marginTop: space.s, marginBottom: 5 },
  paid: {
    alignSelf: 'flex-start',
    width: 100,
    marginTop: space.s,
    paddingVertical: space.xxs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    backgroundColor: PAID_BACKGROUND,
    borderRadius: 10,
  },
  paidText: { fontSize: typeScale.label, color: PAID_GREEN },
});
