import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Bloc } from '../core/bloc/Bloc';
import { BlocHost, type BlocType, type ProvidedBloc } from '../core/bloc/BlocHost';
import { BlocHostContext } from '../core/bloc/hooks';
import { navigatorKey } from '../navigatorKey';
import { AuthBloc } from '../presentation/blocs/auth/AuthBloc';
import { MessageArea } from '../presentation/messages/MessageArea';
import type { RootStackParamList } from '../presentation/navigation/routes';
import { ForgetPasswordScreen } from '../presentation/screens/ForgetPasswordScreen';
import { LicensingScreen } from '../presentation/screens/LicensingScreen';
import { LoginScreen } from '../presentation/screens/LoginScreen';
import { SplashScreen } from '../presentation/screens/SplashScreen';
import { flush } from './flush';
import { applyLanguageNow, type LanguageCode } from '../utils/app_locale';

type RouteName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for a screen outside the account feature: shows its route name. */
export function RouteStub({ route }: { route: { name: string } }) {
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any holder, whatever its events and states
type AnyBloc = Bloc<any, any>;

/** Another holder the screens get, looked up by `type`. */
export interface ProvidedHolder {
  type: BlocType<AnyBloc>;
  bloc: AnyBloc;
  /** Sent at the first lookup, as the root does; none by default. */
  firstEvent?: () => object;
}

export interface RenderScreenOptions {
  /** The holder the screens get; created (and sent its first event) at their first lookup. */
  bloc?: AuthBloc;
  /** The entry of the root's list for AuthBloc; by default no first event is sent. */
  provided?: ProvidedBloc;
  /** Account routes to mount as stubs instead of their real screens. */
  stub?: RouteName[];
  /** Other holders than AuthBloc. */
  holders?: ProvidedHolder[];
  /** Routes mounted with these components, replacing the default one or added. */
  screens?: Partial<Record<RouteName, ComponentType<object>>>;
  /** Routes left out of the navigator, as for a feature that has not landed. */
  unregistered?: RouteName[];
  /** The language in force; French by default. */
  language?: LanguageCode;
  /** The arguments of the first screen. */
  initialParams?: object;
}

/**
 * Mounts the screens as the root does (theme, safe area, the root navigator under
 * `navigatorKey`, the state holders, the root message area), starting at `initial`.
 */
export async function renderScreen(
  initial: RouteName,
  {
    bloc,
    provided,
    stub = [],
    holders = [],
    screens = {},
    unregistered = [],
    language = 'fr',
    initialParams,
  }: RenderScreenOptions,
) {
  applyLanguageNow(language);
  const others = new Map(holders.map((holder) => [holder.type, holder.bloc]));
  const host = new BlocHost(
    [provided ?? { type: AuthBloc }, ...holders.map(({ type, firstEvent }) => ({ type, firstEvent }))],
    (type) => {
      if ((type as unknown) === AuthBloc && bloc) return bloc as never;
      const other = others.get(type);
      if (other) return other as never;
      throw new Error(`${type.name} is not provided in this test`);
    },
  );
  const defaults = [
    ...Object.entries(accountScreens).map(([name, component]) => ({
      name: name as RouteName,
      component: stub.includes(name as RouteName) ? (RouteStub as ComponentType<object>) : component,
    })),
    ...otherRoutes.map((name) => ({ name, component: RouteStub as ComponentType<object> })),
  ];
  const added = (Object.keys(screens) as RouteName[]).filter(
    (name) => !defaults.some((route) => route.name === name),
  );
  const routes = [
    ...defaults,
    ...added.map((name) => ({ name, component: RouteStub as ComponentType<object> })),
  ]
    .filter(({ name }) => !unregistered.includes(name))
    .map(({ name, component }) => ({ name, component: screens[name] ?? component }));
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
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component}
                  initialParams={name === initial ? initialParams : undefined}
                />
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

/** The routes on the root stack, bottom first, with their arguments. */
export function stackEntries(): { name: string; params?: object }[] {
  if (!navigatorKey.isReady()) return [];
  return (
    navigatorKey.getRootState()?.routes.map(({ name, params }) => (params ? { name, params } : { name })) ??
    []
  );
}

/** The texts of the root message area (one entry per message on screen). */
export function shownMessages(): string[] {
  // Each bar is named by its kind; the kit's own outer layer under it is not a second bar.
  return screen.queryAllByTestId(/^root-message-(?!.*-outer-layer$)/).map((message) => textOf(message));
}

function textOf(node: { children?: readonly unknown[] }): string {
  return (node.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children?: readonly unknown[] })))
    .join('');
}

/**
 * The test renderer's views never answer `measureInWindow`, so a pop-up menu would never learn
 * where its anchor is and never open; this one answers with a place in the app bar.
 */
export function measureViewsInWindow(): jest.SpyInstance {
  const prototype = View.prototype as unknown as {
    measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void;
  };
  return jest.spyOn(prototype, 'measureInWindow').mockImplementation((callback) => callback(300, 20, 40, 40));
}

/** The shared flush inside act(), so that what it lets run draws before the test looks. */
export async function flushScreen(): Promise<void> {
  await act(() => flush());
}
