/*
 * Draws a white pressable tile: a badge with an icon, and below it a bold title in the badge's
 * colour. It holds no state and knows nothing of where a tap leads. The grid passes in a title
 * that is already translated and a handler that runs the card's action.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ink, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

/**
 * Taken from the icon component's own props, so a name unknown to that icon set fails type
 * checking in the card list too.
 */
export type FeatureIcon = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  title: string;
  icon: FeatureIcon;
  color: string;
  onPress: () => void;
  testID: string;
}

/** One card of the dashboard's grid. */
export function FeatureCard({ title, icon, color, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.badge, { backgroundColor: color }]}>
        <MaterialIcons name={icon} size={28} color={white} />
      </View>
      <CustomText
        plain
        weight="bold"
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[styles.title, { color }]}
      >
        {title}
      </CustomText>
    </Pressable>
  );
}

/**
 * Cards share their row's width through `flex: 1`, so a card alone in its row fills the line.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    height: 150,
    borderRadius: 12,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.s,
    elevation: 2,
    shadowColor: ink,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  badge: { width: 50, height: 50, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 15, fontSize: typeScale.titleLarge, textAlign: 'center' },
});
