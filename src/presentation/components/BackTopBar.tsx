/*
 * Draws a bar with a single back button that pops the current screen through the root navigation.
 * The caller picks the arrow's colour and test id; the current language picks its direction.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '../../utils/app_locale';
import { useRootNavigation } from '../navigation/useRootNavigation';

/** A transparent top bar whose back arrow closes the screen; the arrow points the reading way. */
export function BackTopBar({ color, testID }: { color: string; testID: string }) {
  const { language } = useTr();
  const navigation = useRootNavigation();
  return (
    <View style={styles.bar}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Retour"
        onPress={() => navigation.goBack()}
        hitSlop={10}
        style={styles.back}
      >
        <MaterialIcons name={language === 'ar' ? 'arrow-forward' : 'arrow-back'} size={24} color={color} />
      </Pressable>
    </View>
  );
}

/**
 * The 24-point icon with 8 of padding on each side makes a 40-point button, which fits the bar's
 * height of 56.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8 },
});
