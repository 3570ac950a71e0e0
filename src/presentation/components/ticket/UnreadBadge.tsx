import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useFont } from '../../theme/fonts';

/** The red disc over a ticket's corner with its number of unread messages; nothing at 0. */
export function UnreadBadge({ count }: { count: number }) {
  const bold = useFont('bold');
  if (count < 1) return null;
  return (
    <View style={styles.disc} testID="unread-badge" pointerEvents="none">
      <Text style={[styles.count, { fontFamily: bold }]}>{count}</Text>
      <MaterialIcons name="forum" size={13} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: -5,
    end: -4,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: '#F44336',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 1,
  },
  count: { color: '#FFFFFF', fontSize: 13 },
});
