// A bare Expo web app with the app's framework libraries, each one used, and the splash text.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { create } from 'axios';
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const i18n = createInstance();
void i18n.use(initReactI18next).init({
  lng: 'fr',
  resources: { fr: { translation: { title: 'Application des Parents' } } },
});
export const client = create({ baseURL: '/', timeout: 10_000 });

const Stack = createNativeStackNavigator();

function Splash() {
  const { t } = useTranslation();
  return (
    <View style={styles.centre}>
      <MaterialIcons name="school" size={48} color="#2196F3" />
      <FontAwesome6 name="child" size={24} color="#2196F3" />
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

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
