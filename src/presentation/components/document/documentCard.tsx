/*
 * Draws a full-width pressable card whose coloured band, title and arrow follow the reading
 * direction. A plain function is the way in and returns an element of the private component, which
 * reads the language and does the drawing. The tap is left to the caller's handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '../../../utils/app_locale';
import { black, cRed, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

/** One document the parent can ask for: a red band with its icon, the title, a forward arrow. */
export function documentCard(title: string, onPress: () => void, testID: string) {
  // Returns an element rather than running the component's code, so the language hook belongs to
  // DocumentCard. Callers may therefore use this function in a loop or under a condition without
  // breaking the rules of hooks.
  return <DocumentCard title={title} onPress={onPress} testID={testID} />;
}

function DocumentCard({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  // The row follows the reading way by itself; corners and the arrow's way are chosen here.
  const rtl = useTr().language === 'ar';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.band, rtl ? styles.bandRight : styles.bandLeft]}>
        <MaterialIcons name="document-scanner" size={24} color={white} />
      </View>
      <CustomText plain style={styles.title} numberOfLines={2}>
        {title}
      </CustomText>
      <MaterialIcons
        name={rtl ? 'arrow-back-ios' : 'arrow-forward-ios'}
        size={20}
        color={cRed}
        style={styles.arrow}
      />
    </Pressable>
  );
}

/**
 * The card does not clip its children, so the band has to repeat the radius of 10 on its outer
 * corners or they would stick out square. The band takes a tenth of the width but at least 40: on
 * a card 360 wide, 36 is raised to 40.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 64,
    marginHorizontal: space.l,
    borderRadius: 10,
    backgroundColor: white,
    overflow: 'visible',
    elevation: 4,
    shadowColor: black,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { opacity: 0.8 },
  band: {
    width: '10%',
    minWidth: 40,
    alignSelf: 'stretch',
    backgroundColor: cRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: typeScale.title, color: black, paddingHorizontal: space.ml },
  bandLeft: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  bandRight: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  arrow: { marginHorizontal: space.m },
});
