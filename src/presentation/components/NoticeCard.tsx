import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { helpBlue, white, white18 } from '../../utils/palette';
import { typeScale } from '../../utils/typeScale';
import { space } from '../../utils/spacing';
import { CustomText } from './CustomText';

/** Room kept free beside the texts, on one side, for a control laid over the card (a close button). */
const CONTROL_ROOM = 36;

/** A notice of the help kind: blue, with a question mark, a heading and a text. */
export function NoticeCard({
  title,
  body,
  keepFree,
}: {
  title: string;
  body: string;
  /** The side of the texts where a control lies over the card. */
  keepFree?: 'left' | 'right';
}) {
  return (
    <View style={styles.card} testID="notice-card" accessibilityRole="alert">
      <View style={styles.badge}>
        <MaterialIcons name="help-outline" size={26} color={white} />
      </View>
      <View
        style={[
          styles.texts,
          keepFree === 'left' && { paddingLeft: CONTROL_ROOM },
          keepFree === 'right' && { paddingRight: CONTROL_ROOM },
        ]}
      >
        <CustomText plain weight="bold" style={styles.title}>
          {title}
        </CustomText>
        <CustomText plain style={styles.body}>
          {body}
        </CustomText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: helpBlue,
    borderRadius: 16,
    paddingVertical: space.ml,
    paddingHorizontal: space.l,
    gap: space.ml,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: white18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { color: white, fontSize: typeScale.bodyLarge },
  body: { color: white, fontSize: typeScale.caption, opacity: 0.95 },
});
