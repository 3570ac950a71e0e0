/*
 * Renders one payment as a read-only card inside the frame that ContratCard exports. A single
 * flag, worked out from isCanceled, drives both signs of a cancelled payment: the badge beside the
 * number and the line through the amount. Labels mix fixed French text with strings looked up
 * through tr. Missing text fields become empty strings, so the rows stay in place.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Reglement } from '../../../domain/models/Reglement';
import { useTr } from '../../../utils/app_locale';
import { amountText } from '../../../utils/amounts';
import { cardStyle } from './ContratCard';
import { LabelledRow } from './LabelledRow';
import { black, red50, red800 } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

/**
 * Text colour of the cancelled badge; the paler red below fills it.
 */
const CANCELLED_RED = red800;
const CANCELLED_BACKGROUND = red50;

/**
 * One payment made: its number and day, then the amount, the pupil and the kind of operation. A cancelled
 * one stays in the history, marked so and with its amount struck through: it never reads as money paid.
 */
export function PaiementCard({ reglement }: { reglement: Reglement }) {
  const { tr } = useTr();
  // Falls back to ordre when reglementId is null or undefined, so a payment without an id can
  // still be told apart in tests. The visible number has no such fallback and then reads "#"
  // alone.
  const testID = `reglement-${reglement.reglementId ?? reglement.ordre ?? ''}`;
  // Strictly 1: a missing flag or 0 counts as not cancelled. Being a real boolean, it can go
  // straight to the struck prop and stand before && without rendering a stray 0.
  const cancelled = reglement.isCanceled === 1;
  // The day keeps the first 10 characters of dateDay, which is the YYYY-MM-DD part of an ISO
  // timestamp; a shorter string passes through whole and a missing one gives an empty text. Only
  // the amount row receives struck, so the pupil and the operation kind stay readable on a
  // cancelled payment.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.heading}>
        <View style={styles.numberAndBadge}>
          <CustomText plain weight="bold" style={styles.number} testID={`${testID}-number`}>
            {`#${reglement.reglementId ?? ''}`}
          </CustomText>
          {cancelled && (
            <View style={styles.cancelled} testID={`${testID}-cancelled`}>
              <CustomText plain weight="bold" style={styles.cancelledText}>
                {tr('cancelled')}
              </CustomText>
            </View>
          )}
        </View>
        <CustomText plain style={styles.day} testID={`${testID}-day`}>
          {(reglement.dateDay ?? '').slice(0, 10)}
        </CustomText>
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

/**
 * The card entry is the shared cardStyle object: adjust the frame there to change both cards, or
 * spread it here to change payments alone.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  numberAndBadge: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  number: { fontSize: typeScale.label, color: black },
  cancelled: {
    backgroundColor: CANCELLED_BACKGROUND,
    borderRadius: 10,
    paddingHorizontal: space.s,
    paddingVertical: 2,
  },
  cancelledText: { fontSize: typeScale.fine, color: CANCELLED_RED },
  day: { fontSize: typeScale.caption, color: black },
  divider: { marginVertical: space.s },
});
