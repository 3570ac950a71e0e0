import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Reglement } from '../../../domain/models/Reglement';
import { useTr } from '../../../utils/app_locale';
import { amountText } from '../../../utils/amounts';
import { useFont } from '../../theme/fonts';
import { cardStyle } from './ContratCard';
import { LabelledRow } from './LabelledRow';
import { black, red50, red800 } from '../../../utils/palette';

const CANCELLED_RED = red800;
const CANCELLED_BACKGROUND = red50;

/**
 * One payment made: its number and day, then the amount, the pupil and the kind of operation. A cancelled
 * one stays in the history, marked so and with its amount struck through: it never reads as money paid.
 */
export function PaiementCard({ reglement }: { reglement: Reglement }) {
  const { tr } = useTr();
  const bold = useFont('bold');
  const normal = useFont('normal');
  const testID = `reglement-${reglement.reglementId ?? reglement.ordre ?? ''}`;
  const cancelled = reglement.isCanceled === 1;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.heading}>
        <View style={styles.numberAndBadge}>
          <Text style={[styles.number, { fontFamily: bold }]} testID={`${testID}-number`}>
            {`#${reglement.reglementId ?? ''}`}
          </Text>
          {cancelled && (
            <View style={styles.cancelled} testID={`${testID}-cancelled`}>
              <Text style={[styles.cancelledText, { fontFamily: bold }]}>{tr('cancelled')}</Text>
            </View>
          )}
        </View>
        <Text style={[styles.day, { fontFamily: normal }]} testID={`${testID}-day`}>
          {(reglement.dateDay ?? '').slice(0, 10)}
        </Text>
      </View>
      <Divider style={styles.divider} />
      <LabelledRow
        label="Montant"
        value={amountText(reglement.montantEntree)}
        labelWeight="semibold"
        struck={cancelled}
        testID={`${testID}-montant`}
      />
      <LabelledRow label="Elève" value={reglement.concerne ?? ''} labelWeight="semibold" />
      {/* The server names the kind of operation here (cash, cheque...), not an amount. */}
      <LabelledRow
        label={tr('operationType')}
        value={reglement.reglementOperationTypeDesignation ?? ''}
        labelWeight="semibold"
        testID={`${testID}-operation`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardStyle,
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  numberAndBadge: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { fontSize: 14, color: black },
  cancelled: {
    backgroundColor: CANCELLED_BACKGROUND,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  cancelledText: { fontSize: 12, color: CANCELLED_RED },
  day: { fontSize: 13, color: black },
  divider: { marginVertical: 8 },
});
