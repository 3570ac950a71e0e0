import { StyleSheet, View } from 'react-native';

import type { FontWeight } from '../../theme/fonts';
import { black, grey600 } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

interface Props {
  label: string;
  value: string;
  labelWeight: FontWeight;
  /** The value is struck through: an amount that does not count (a cancelled payment). */
  struck?: boolean;
  testID?: string;
}

/** A label at one end of the row and its grey value at the other. */
export function LabelledRow({ label, value, labelWeight, struck = false, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <CustomText plain weight={labelWeight} style={styles.label}>
        {label}
      </CustomText>
      <CustomText plain style={[styles.value, struck && styles.struck]} testID={testID && `${testID}-value`}>
        {value}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.m,
    paddingVertical: 3,
  },
  label: { fontSize: typeScale.label, color: black },
  value: { fontSize: typeScale.label, color: grey600, flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
});
