import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { configureFonts, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocHost } from './core/bloc/BlocHost';
import { BlocHostContext } from './core/bloc/hooks';
import { sl } from './injection_container';
import { navigatorKey } from './navigatorKey';
import { ErrorBoundary } from './presentation/components/ErrorBoundary';
import { MessageArea } from './presentation/messages/MessageArea';
import { AppLocaleContext } from './presentation/navigation/AppLocaleContext';
import { webLinking } from './presentation/navigation/linking';
import { phoneLanguageTag } from './platform/locale/phoneLanguageTag';
import type { RootStackParamList } from './presentation/navigation/routes';
import { rootScreens } from './presentation/navigation/rootScreens';
import { removePageSplash } from './presentation/screens/pageSplash';
import { FontFamilyContext, fontAssets, fontFamilyOf } from './presentation/theme/fonts';
import { requestPermission } from './pushHandlers';
import { applyLanguage, applyLanguageNow, resolveLanguage, type LanguageCode } from './utils/app_locale';
import { log } from './utils/log';
import { SharedPreference } from './utils/SharedPreference';
import { blue500, white } from './utils/palette';

const Stack = createNativeStackNavigator<RootStackParamList>();
/** Addresses and the browser's history are the web build's; the phone's back is the system's. */
const linking = Platform.OS === 'web' ? webLinking : undefined;

function withBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const guardedScreens = rootScreens.map((screen) => ({
  ...screen,
  component: withBoundary(screen.component),
}));

function phoneLanguage(): LanguageCode {
  return resolveLanguage(phoneLanguageTag());
}

/** The root: state holders, navigator and routes, title, theme and language. */
export function MyApp() {
  // Until the stored language is read, the phone's language applies (French when unsupported).
  const [locale, setLocaleState] = useState<LanguageCode>(() => {
    const code = phoneLanguage();
    applyLanguageNow(code);
    return code;
  });
  const [fontLanguage, setFontLanguage] = useState<LanguageCode | undefined>(undefined);
  const blocs = useMemo(() => new BlocHost(sl.providedBlocs, (type) => sl.get(type)), []);
  const [fontsLoaded, fontError] = useFonts(fontAssets);

  useEffect(() => {
    void requestPermission();
  }, []);

  // The start-up language rule, once, as the root is first attached.
  useLayoutEffect(() => {
    void (async () => {
      const code = resolveLanguage(await new SharedPreference().getLocale());
      await applyLanguage(code);
      setLocaleState(code);
      setFontLanguage(code);
      log('Starting with ', code);
    })();
  }, []);

  const setLocale = useCallback((code: LanguageCode) => {
    void applyLanguage(code).then(() => setLocaleState(code));
  }, []);

  const rtl = locale === 'ar';
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = locale;
  }, [locale, rtl]);

  const family = fontFamilyOf(fontLanguage);
  const theme = useMemo(
    () => ({
      ...MD3LightTheme,
      colors: { ...MD3LightTheme.colors, primary: blue500 },
      fonts: configureFonts({ config: { fontFamily: family } }),
    }),
    [family],
  );

  // Drawn again when the language, its direction or the font family changes; setting the font language
  // to the family already in use (the usual start) costs the first frame nothing.
  const tree = useMemo(
    () => (
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <AppLocaleContext.Provider value={setLocale}>
          <FontFamilyContext.Provider value={family}>
            <BlocHostContext.Provider value={blocs}>
              <PaperProvider theme={theme}>
                <View style={[styles.root, { direction: rtl ? 'rtl' : 'ltr' }]}>
                  <NavigationContainer
                    ref={navigatorKey}
                    linking={linking}
                    documentTitle={{ formatter: () => 'Parents' }}
                    // The splash takes the page's own away; this, should the first screen be another.
                    onReady={removePageSplash}
                  >
                    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
                      {guardedScreens.map(({ name, component, options }) => (
                        <Stack.Screen key={name} name={name} component={component} options={options} />
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                  <MessageArea />
                </View>
              </PaperProvider>
            </BlocHostContext.Provider>
          </FontFamilyContext.Provider>
        </AppLocaleContext.Provider>
      </SafeAreaProvider>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new language redraws the root and every screen
    [locale, rtl, family, theme, blocs, setLocale],
  );

  // The fonts come with the app and load in a moment; a phone warns about a family used before it is loaded.
  if (!fontsLoaded && !fontError) return <View style={styles.blank} />;
  return tree;
}

const styles = StyleSheet.create({ root: { flex: 1 }, blank: { flex: 1, backgroundColor: white } });
