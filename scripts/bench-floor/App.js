// A bare Expo web app: expo, react-native-web, react-native-paper, native-stack, i18next, axios, one text.
// No icon set: the floor the app's first screen is measured against.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { create } from 'axios';
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Handing this instance to initReactI18next lets useTranslation find it with no provider around
 * App.
 */
const i18n = createInstance();
// The translation is given inline, so no text has to be downloaded before the first render.
void i18n.use(initReactI18next).init({
  lng: 'fr',
  resources: { fr: { translation: { title: 'Application des Parents' } } },
});
export const client = create({ baseURL: '/', timeout: 10_000 });

const Stack = createNativeStackNavigator();

/**
 * The title is the text scripts/bench.ts waits for on the page; if only one of them changes, the
 * floor's runs wait until their timeout.
 */
function Splash() {
  const { t } = useTranslation();
  return (
    <View style={styles.centre}>
      <Text variant="titleLarge">{t('title')}</Text>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={Splash} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Declared below its use, which works because Splash reads it at render, after the module has
 * finished loading.
 */
const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
