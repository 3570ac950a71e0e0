import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { red500, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { CustomText } from '../CustomText';

/** The red disc over a ticket's corner with its number of unread messages; nothing at 0. */
export function UnreadBadge({ count }: { count: number }) {
  // Over the corner at the reading end; positions are physical, so it is chosen here.
  const rtl = useTr().language === 'ar';
  if (count < 1) return null;
  return (
    <View
      style={[styles.disc, rtl ? { left: -4 } : { right: -4 }]}
      testID="unread-badge"
      pointerEvents="none"
    >
      <CustomText plain weight="bold" style={styles.count}>
        {count}
      </CustomText>
      <MaterialIcons name="forum" size={13} color={white} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: -5,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: red500,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 1,
  },
  count: { color: white, fontSize: typeScale.caption },
});
