/*
 * Drives a real stack navigator with `webLinking` against the DOM's own history, and compares the
 * stack of routes with the address in the window. `start` mounts the navigator; tests then move it
 * through `navigatorKey` inside `run`, or move the browser with `back` and `forward`. These
 * helpers end in `settle`, since address and stack catch up with each other a little later. The
 * history outlives a test, so `beforeEach` resets the entry the next one starts on.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, useEffect } from 'react';
import { Text } from 'react-native';

import { Ticket } from '../../../domain/models/Ticket';
import { navigatorKey } from '../../../navigatorKey';
import { openLoadingDialog, type LoadingDialogHandle } from '../../components/kit/LoadingDialog';
import { webLinking } from '../linking';
import { resetToLogin } from '../resetToLogin';
import type { RootStackParamList } from '../routes';
import { useRootNavigation } from '../useRootNavigation';
import { domRootForEachTest } from '../../../testing/domRoot';

// The dialog's spinner is not drawn here (the real dialog's route is not registered).
jest.mock('react-native-svg', () => ({
  __esModule: true,
  default: () => null,
  Circle: () => null,
  Path: () => null,
}));

// The navigator measures its frame; this DOM lays nothing out.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen that names itself and what it was opened with. */
function Named() {
  const route = useRoute();
  return <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Set by the effect below, so that a test can close from outside the dialog that a screen opened
 * itself.
 */
let dialog: LoadingDialogHandle | undefined;

/** A screen that opens a loading dialog as it appears, as the attendance screen does. */
function OpensADialog() {
  const navigation = useRootNavigation();
  useEffect(() => {
    dialog = openLoadingDialog(navigation);
  }, [navigation]);
  return <Named />;
}

const names: (keyof RootStackParamList)[] = [
  'SplashScreen',
  '/home',
  '/login',
  'PresenceScreen',
  'ChatScreen',
  'HomeWorkParticipationScreen',
  'LoadingDialog',
  'PaiementsScreen',
];

const dom = domRootForEachTest();

async function start(): Promise<void> {
  await act(async () =>
    dom.root.render(
      <NavigationContainer ref={navigatorKey} linking={webLinking}>
        <Stack.Navigator
          initialRouteName="SplashScreen"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === 'LoadingDialog' ? Text : name === 'PaiementsScreen' ? OpensADialog : Named}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  await settle();
}

/** The browser's history moves after the current task; the navigator follows it in promises. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const routes = () => navigatorKey.getRootState()!.routes.map((route) => route.name);
const path = () => window.location.pathname;
const back = async () => {
  await act(async () => window.history.back());
  await settle();
};
const forward = async () => {
  await act(async () => window.history.forward());
  await settle();
};
const run = async (step: () => void) => {
  await act(async () => step());
  await settle();
};

beforeEach(() => {
  // Entries of earlier tests cannot be deleted, so the current one is overwritten: address `/` and
  // a null state, hence no id by which a navigator could take it for its own.
  window.history.replaceState(null, '', '/');
});

test('each screen has its address; back and forward walk them as the app does', async () => {
  await start();
  expect(path()).toBe('/');
  // REPLACE puts the dashboard in the splash's place, so the stack holds one route and a later
  // back ends at `/home`, not at the splash.
  await run(() => navigatorKey.dispatch({ type: 'REPLACE', payload: { name: '/home' } }));
  expect(path()).toBe('/home');
  await run(() => navigatorKey.navigate('PresenceScreen', { eleveId: 101 }));
  expect(path()).toBe('/presence/101');

  await back();
  expect(routes()).toEqual(['/home']);
  expect(path()).toBe('/home');

  await forward();
  expect(routes()).toEqual(['/home', 'PresenceScreen']);
  // The number 101, not the text '101' that reading the address would give: the params come from
  // the state recorded for the entry.
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ eleveId: 101 });
  expect(path()).toBe('/presence/101');
});

test('a screen opened with an object has the id in its address and comes back forward with the object', async () => {
  await start();
  await run(() => navigatorKey.dispatch({ type: 'REPLACE', payload: { name: '/home' } }));
  const ticket = Ticket.fromDatabaseJson({ ticket_id: 603, ticket_objet: 'Bus' });
  await run(() => navigatorKey.navigate('ChatScreen', { ticket }));
  expect(path()).toBe('/chat/603');
  await back();
  await forward();
  expect(routes()).toEqual(['/home', 'ChatScreen']);
  // The address holds just 603, so the whole ticket can only have come from the navigator's
  // records of this run.
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ ticket });

  await run(() =>
    navigatorKey.navigate('HomeWorkParticipationScreen', { homework: { travail_maison_id: 31 } }),
  );
  expect(path()).toBe('/homework/31');
});

test.each(['/presence/101', '/chat/603', '/home', '/homework/31'])(
  'a start at %s is a start: the splash, whatever the address',
  async (address) => {
    // Must precede `start`: the container reads the address as it mounts. The navigator is not
    // ready then, so `getStateFromPath` gives undefined and `initialRouteName` decides.
    window.history.replaceState(null, '', address);
    await start();
    expect(routes()).toEqual(['SplashScreen']);
    expect(path()).toBe('/');
  },
);

test('an entry left by an earlier load of the page keeps the screens shown', async () => {
  // What a reload leaves below the app: entries that this run never made.
  window.history.replaceState(null, '', '/presence/101');
  // Two entries with a null state: `/chat/603` is current and is taken over by the app,
  // `/presence/101` stays below it for the back to reach.
  window.history.pushState(null, '', '/chat/603');
  await start();
  await run(() => navigatorKey.dispatch({ type: 'REPLACE', payload: { name: '/home' } }));

  // The entry carries no id, so the linking is asked for a state by address; it hands back the
  // routes shown, with their keys, and the stack stays as it is.
  await back();
  expect(routes()).toEqual(['/home']);
});

test('after a logout every entry of the login that ended leads to the login, back and forward', async () => {
  await start();
  await run(() => navigatorKey.dispatch({ type: 'REPLACE', payload: { name: '/home' } }));
  await run(() => navigatorKey.navigate('PresenceScreen', { eleveId: 101 }));
  await run(() =>
    navigatorKey.navigate('HomeWorkParticipationScreen', { homework: { travail_maison_id: 31 } }),
  );
  // A homework send opens a new dashboard on top.
  await run(() => navigatorKey.dispatch({ type: 'PUSH', payload: { name: '/home' } }));
  expect(routes()).toEqual(['/home', 'PresenceScreen', 'HomeWorkParticipationScreen', '/home']);

  await run(() => resetToLogin());
  expect(routes()).toEqual(['/login']);
  expect(path()).toBe('/login');

  // The browser can still reach entries of the old login, so both directions are walked. Stack and
  // address are both checked after each move, because an entry could bring an old screen back or
  // show the login under an old address.
  for (const move of [back, back, back, forward, forward]) {
    await move();
    expect(routes()).toEqual(['/login']);
    expect(path()).toBe('/login');
  }
});

test('a loading dialog keeps the address of its screen; the back dismisses it first', async () => {
  await start();
  await run(() => navigatorKey.dispatch({ type: 'REPLACE', payload: { name: '/home' } }));
  await run(() => navigatorKey.navigate('PresenceScreen', { eleveId: 101 }));
  await run(() =>
    navigatorKey.dispatch({ type: 'PUSH', payload: { name: 'LoadingDialog', params: { dialogId: 1 } } }),
  );
  expect(routes()).toEqual(['/home', 'PresenceScreen', 'LoadingDialog']);
  // `withoutDialogs` cuts the three routes to two, with index 1, so the path is made from
  // PresenceScreen and the dialog's own `loading` does not show.
  expect(path()).toBe('/presence/101');

  await back();
  expect(routes()).toEqual(['/home', 'PresenceScreen']);
  expect(path()).toBe('/presence/101');
});

test('a dialog opened as its screen appears has an entry of its own: closing it leaves the screen open', async () => {
  await start();
  await run(() => navigatorKey.dispatch({ type: 'REPLACE', payload: { name: '/home' } }));
  await run(() => navigatorKey.navigate('PaiementsScreen', { eleveId: 101 }));
  expect(routes()).toEqual(['/home', 'PaiementsScreen', 'LoadingDialog']);
  // Closed by code this time, not by the browser. Were the dialog to share its screen's entry,
  // stepping the history back for it would leave the screen too.
  await run(() => dialog?.close());
  expect(routes()).toEqual(['/home', 'PaiementsScreen']);
  expect(path()).toBe('/paiements/101');

  // The back goes to the screen under it, not out of the app.
  await back();
  expect(routes()).toEqual(['/home']);
  expect(path()).toBe('/home');
});
