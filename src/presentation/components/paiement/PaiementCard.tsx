import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Reglement } from '../../../domain/models/Reglement';
import { useTr } from '../../../utils/app_locale';
import { amountText } from '../../../utils/amounts';
import { useFont } from '../../theme/fonts';
import { cardStyle } from './ContratCard';
import { LabelledRow } from './LabelledRow';

/** One payment made: its number and day, then the amount, the pupil and the kind of operation. */
export function PaiementCard({ reglement }: { reglement: Reglement }) {
  const { tr } = useTr();
  const bold = useFont('bold');
  const normal = useFont('normal');
  const testID = `reglement-${reglement.reglementId ?? reglement.ordre ?? ''}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.heading}>
        <Text style={[styles.number, { fontFamily: bold }]} testID={`${testID}-number`}>
          {`#${reglement.reglementId ?? ''}`}
        </Text>
        <Text style={[styles.day, { fontFamily: normal }]} testID={`${testID}-day`}>
          {(reglement.dateDay ?? '').slice(0, 10)}
        </Text>
      </View>
      <Divider style={styles.divider} />
      <LabelledRow
        label="Montant"
        value={amountText(reglement.montantEntree)}
        labelWeight="semibold"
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
  number: { fontSize: 14, color: '#000000' },
  day: { fontSize: 13, color: '#000000' },
  divider: { marginVertical: 8 },
});
