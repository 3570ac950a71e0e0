import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '../../core/bloc/hooks';
import { accentTeal, ink, white } from '../../utils/palette';
import { typeScale } from '../../utils/typeScale';
import { space } from '../../utils/spacing';
import { AuthBloc } from '../blocs/auth/AuthBloc';
import type { AuthState } from '../blocs/auth/AuthState';
import type { NamedRoute } from '../navigation/routes';
import { prefetchStartScreens } from '../navigation/startScreens';
import { useRootNavigation } from '../navigation/useRootNavigation';
import { Spinner } from '../components/kit/Progress';
import { CustomText } from '../components/CustomText';

function nextRoute(state: AuthState): NamedRoute | undefined {
  if (state.kind === 'AuthNotAuthenticated') return '/login';
  if (state.kind === 'AuthAuthenticated') return '/home';
  if (state.kind === 'AuthNotConfigured') return '/licensing';
  return undefined;
}

/** The first screen: the app's name while the start-up decision is made, then the next screen after 1 s. */
export function SplashScreen() {
  const auth = useBloc(AuthBloc);
  const navigation = useRootNavigation();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useBlocListener(auth, (state) => {
    const route = nextRoute(state);
    if (!route) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => navigation.replace(route), 1000);
  });
  useEffect(() => {
    // The next screen's code comes while the splash shows.
    prefetchStartScreens();
    return () => clearTimeout(timer.current);
  }, []);

  return (
    <View style={styles.screen} testID="splash-screen">
      <MaterialIcons name="school" size={50} color={accentTeal} />
      <CustomText plain weight="bold" style={styles.title} accessibilityRole="header">
        Application des Parents
      </CustomText>
      <Spinner color={accentTeal} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
    padding: space.xxl,
    gap: space.xl,
  },
  title: { fontSize: typeScale.brand, letterSpacing: 5, textAlign: 'center', color: ink },
});
