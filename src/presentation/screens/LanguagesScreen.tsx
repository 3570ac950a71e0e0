/*
 * Lists the languages as buttons and marks the one in use. The mark comes from the stored
 * preference, read once when the screen mounts, and not from the locale the app is drawn with. A
 * choice goes two ways at once: it is written to the preferences for later starts and handed to
 * the app's locale setter for the screens now, after which the screen goes back. The names come
 * from the language list itself and are not translated, so a parent can find his own language
 * whatever the current one is.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { languages, type FlagAsset } from '../../domain/models/Language';
import { resolveLanguage, useTr, type LanguageCode } from '../../utils/app_locale';
import { log } from '../../utils/log';
import { accentTeal, grey100, grey600, grey800, ink, white } from '../../utils/palette';
import { typeScale } from '../../utils/typeScale';
import { space } from '../../utils/spacing';
import { SharedPreference } from '../../utils/SharedPreference';
import { TopBar } from '../components/kit/TopBar';
import { useSetAppLocale } from '../navigation/AppLocaleContext';
import { useRootNavigation } from '../navigation/useRootNavigation';
import { CustomText } from '../components/CustomText';

// The bundler needs each image named in a require call.
const flagImages: Record<FlagAsset, ImageSourcePropType> = {
  'assets/images/flags/fr.png': require('../../../assets/images/flags/fr.png'),
  'assets/images/flags/ar.png': require('../../../assets/images/flags/ar.png'),
  'assets/images/flags/en.png': require('../../../assets/images/flags/en.png'),
};

/** French, Arabic or English: stored, applied at once to every screen, and read again at the next start. */
export function LanguagesScreen() {
  const { tr } = useTr();
  const navigation = useRootNavigation();
  const setAppLocale = useSetAppLocale();
  const { width } = useWindowDimensions();
  // Undefined until the stored code has been read; no button is marked during that time.
  const [current, setCurrent] = useState<LanguageCode | undefined>(undefined);

  useEffect(() => {
    // getCurrentLanguage: the stored language, "fr" when none is stored.
    let open = true;
    // The read is asynchronous and the parent may leave before it ends; `open` turns false on
    // unmount, and a late answer is then dropped. The raw stored value goes through
    // resolveLanguage so that the state holds a LanguageCode that can be compared with the list.
    void new SharedPreference().getLocale().then((code) => {
      if (open) setCurrent(resolveLanguage(code));
    });
    return () => {
      open = false;
    };
  }, []);

  // The mark moves only after the write has finished, so it stands for what is stored and not for
  // what was tapped.
  const changeAppLanguage = async (code: LanguageCode) => {
    log('setting code ', code);
    await new SharedPreference().setLocale(code);
    setCurrent(code);
  };

  // Does not wait for the write: changeAppLanguage runs up to its first await, so the write is
  // already started when the locale changes and the screen goes back. A slow storage therefore
  // does not hold up the tap.
  const choose = (code: LanguageCode) => {
    void changeAppLanguage(code);
    setAppLocale(code);
    navigation.goBack();
  };

  return (
    <View style={styles.screen} testID="languages-screen">
      <TopBar color={accentTeal} backTestID="languages-back" />
      <View style={styles.center}>
        <MaterialIcons name="translate" size={100} color={accentTeal} />
        <CustomText plain weight="bold" style={styles.title}>
          {tr('changeLang')}
        </CustomText>
        <View accessibilityRole="tablist" style={styles.choices}>
          {languages.map((choice) => {
            // Drives the width, the colour, the check mark and the state told to screen readers.
            // In a window 400 wide, the chosen button is 320 wide and the others 280.
            const selected = choice.code === current;
            return (
              <Pressable
                key={choice.code}
                testID={`language-${choice.code}`}
                accessibilityRole="tab"
                accessibilityLabel={choice.name}
                accessibilityState={{ selected }}
                onPress={() => choose(choice.code)}
                style={[
                  styles.choice,
                  {
                    width: width * (selected ? 0.8 : 0.7),
                    backgroundColor: selected ? grey800 : grey600,
                  },
                ]}
              >
                <Image source={flagImages[choice.flag]} style={styles.flag} />
                <CustomText plain weight="bold" style={styles.name}>
                  {choice.name}
                </CustomText>
                {selected && (
                  <MaterialIcons name="check-box" size={24} color={accentTeal} testID="language-current" />
                )}
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * In a button's row, `name` takes the space left by the flag, which pushes the check mark to the
 * far end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: grey100 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.m, paddingBottom: 56 },
  choices: { alignItems: 'center', gap: space.m },
  title: { fontSize: typeScale.titleLarge, color: ink, marginBottom: space.m },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.ml,
    borderRadius: 5,
    paddingVertical: space.m,
    paddingHorizontal: space.l,
  },
  flag: { width: 30, height: 30 },
  name: { flex: 1, color: white, fontSize: typeScale.bodyLarge },
});
