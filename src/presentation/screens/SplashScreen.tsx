/*
 * Shows the app's name until AuthBloc reaches a start-up decision, then replaces itself with the
 * matching route. A state goes from the listener through nextRoute to a timer, whose handle is
 * shared with the cleanup at unmount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '../../core/bloc/hooks';
import { accentTeal, ink, white } from '../../utils/palette';
import { AuthBloc } from '../blocs/auth/AuthBloc';
import type { AuthState } from '../blocs/auth/AuthState';
import type { NamedRoute } from '../navigation/routes';
import { prefetchStartScreens } from '../navigation/startScreens';
import { useRootNavigation } from '../navigation/useRootNavigation';
import { Spinner } from '../components/kit/Progress';
import { CustomText } from '../components/CustomText';
import { removePageSplash } from './pageSplash';
import { splashLook } from './splashLook';

/**
 * Undefined means that nothing is decided yet, as with AuthLoading: the splash stays and no timer
 * starts.
 */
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
    // A newer decision takes the place of one still waiting. If '/login' is decided at 0 ms and
    // '/home' at 400 ms, the first timer is dropped and '/home' opens at 1400 ms. On the first
    // decision there is no timer, and clearing undefined does nothing.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => navigation.replace(route), 1000);
  });
  // Drawn in the same frame as the page's splash goes: the web page shows the same before its code.
  useLayoutEffect(removePageSplash, []);
  useEffect(() => {
    // The next screen's code comes while the splash shows.
    prefetchStartScreens();
    // A timer left running after the unmount would still call replace and move the user off the
    // screen then open.
    return () => clearTimeout(timer.current);
  }, []);

  return (
    <View style={styles.screen} testID="splash-screen">
      <MaterialIcons name="school" size={splashLook.iconSize} color={accentTeal} />
      <CustomText plain weight="bold" style={styles.title} accessibilityRole="header">
        {splashLook.title}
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
    padding: splashLook.padding,
    gap: splashLook.gap,
  },
  title: {
    fontSize: splashLook.titleSize,
    letterSpacing: splashLook.titleSpacing,
    textAlign: 'center',
    color: ink,
  },
});
