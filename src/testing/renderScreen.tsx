import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocHost, type ProvidedBloc } from '../core/bloc/BlocHost';
import { BlocHostContext } from '../core/bloc/hooks';
import { navigatorKey } from '../navigatorKey';
import { AuthBloc } from '../presentation/blocs/auth/AuthBloc';
import { MessageArea } from '../presentation/messages/MessageArea';
import type { RootStackParamList } from '../presentation/navigation/routes';
import { ForgetPasswordScreen } from '../presentation/screens/ForgetPasswordScreen';
import { LicensingScreen } from '../presentation/screens/LicensingScreen';
import { LoginScreen } from '../presentation/screens/LoginScreen';
import { SplashScreen } from '../presentation/screens/SplashScreen';
import { applyLanguageNow } from '../utils/app_locale';

type RouteName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for a screen outside the account feature: shows its route name. */
function RouteStub({ route }: { route: { name: string } }) {
  return <Text testID="route-stub">{route.name}</Text>;
}

const accountScreens: Partial<Record<RouteName, ComponentType<object>>> = {
  SplashScreen,
  '/login': LoginScreen,
  '/licensing': LicensingScreen,
  '/forgetPassword': ForgetPasswordScreen,
};

const otherRoutes: RouteName[] = ['/home', '/langs', '/notifications', 'LoadingDialog'];

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderScreenOptions {
  /** The holder the screens get; created (and sent its first event) at their first lookup. */
  bloc: AuthBloc;
  /** The entry of the root's list for AuthBloc; by default no first event is sent. */
  provided?: ProvidedBloc;
  /** Account routes to mount as stubs instead of their real screens. */
  stub?: RouteName[];
}

/**
 * Mounts the account screens as the root does (theme, safe area, the root navigator under
 * `navigatorKey`, the state holders, the root message area), starting at `initial`.
 */
export async function renderScreen(initial: RouteName, { bloc, provided, stub = [] }: RenderScreenOptions) {
  applyLanguageNow('fr');
  const host = new BlocHost([provided ?? { type: AuthBloc }], (type) => {
    if ((type as unknown) !== AuthBloc) throw new Error(`${type.name} is not provided in this test`);
    return bloc as never;
  });
  const routes = [
    ...Object.entries(accountScreens).map(([name, component]) => ({
      name: name as RouteName,
      component: stub.includes(name as RouteName) ? (RouteStub as ComponentType<object>) : component,
    })),
    ...otherRoutes.map((name) => ({ name, component: RouteStub as ComponentType<object> })),
  ];
  const result = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BlocHostContext.Provider value={host}>
        <PaperProvider>
          <NavigationContainer ref={navigatorKey}>
            <Stack.Navigator
              initialRouteName={initial}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {routes.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <MessageArea />
        </PaperProvider>
      </BlocHostContext.Provider>
    </SafeAreaProvider>,
  );
  return { ...result, host };
}

/** The names of the routes on the root stack, bottom first. */
export function stackRoutes(): string[] {
  if (!navigatorKey.isReady()) return [];
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The texts of the root message area (one entry per message on screen). */
export function shownMessages(): string[] {
  return screen.queryAllByTestId('root-message').map((message) => textOf(message));
}

function textOf(node: { children?: readonly unknown[] }): string {
  return (node.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children?: readonly unknown[] })))
    .join('');
}
