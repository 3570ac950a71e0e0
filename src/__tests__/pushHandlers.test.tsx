/*
 * Drives the push handlers through an in-process platform and looks at the two things they leave
 * behind: log lines and a banner in the message area. `deliver` hands a message to the fake push
 * service, which calls `onForegroundMessage`; the rendered `Root` supplies the navigator and the
 * area that the banner needs. Log lines, platform and handler are set up anew for each test, while
 * `navigatorKey` is shared by all of them. The later blocks cover the permission request and the
 * actions on a reply's banner.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { navigatorKey } from '../navigatorKey';
import { inProcessPlatformServices, type InProcessPlatform } from '../platform/inProcessPlatformServices';
import { setPlatformServices } from '../platform/PlatformServices';
import type { PermissionAnswer, PushMessage } from '../platform/push/PushMessaging';
import { MessageArea } from '../presentation/messages/MessageArea';
import { onForegroundMessage, requestPermission } from '../pushHandlers';
import { setLogSink } from '../utils/log';

let lines: string[];
let restoreLog: ReturnType<typeof setLogSink>;
let platform: InProcessPlatform;

beforeEach(() => {
  lines = [];
  // The value returned here is handed back to `setLogSink` after the test, so that later tests do
  // not write into this array.
  restoreLog = setLogSink((line) => lines.push(line));
  platform = inProcessPlatformServices();
  setPlatformServices(platform);
  // Each test sets up its platform again, so the handler has to be attached to that platform's
  // push service.
  platform.push.onMessage(onForegroundMessage);
});

afterEach(() => {
  setLogSink(restoreLog);
});

const Stack = createNativeStackNavigator();

/**
 * Serves both routes: the tests read the route's name and parameters, never the screen's content.
 */
function Home() {
  return <Text>home</Text>;
}

/** The parts of the root that the banner needs: a mounted navigator and the message area. */
function Root({ withNavigator = true }: { withNavigator?: boolean }) {
  // The message area stands outside the navigator, so it is mounted even without one. A missing
  // banner is then due to the navigator, not to a missing area.
  return (
    <PaperProvider>
      {withNavigator && (
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator>
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name="ChatScreen" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      )}
      <MessageArea />
    </PaperProvider>
  );
}

async function renderRoot(withNavigator = true) {
  await render(<Root withNavigator={withNavigator} />);
  // Without a ready navigator no banner would appear, and the tests that expect none would pass
  // for the wrong reason.
  if (withNavigator) expect(navigatorKey.isReady()).toBe(true);
}

async function deliver(message: PushMessage) {
  // `act` lets React apply the updates the message causes before the test looks at the screen.
  await act(() => {
    platform.push.deliver(message);
  });
}

const notice = (title: string | undefined, body: string | undefined, data = {}): PushMessage => ({
  messageId: 'id',
  data,
  notification: { title, body },
});

describe('foreground message', () => {
  test('a data-only message writes its two lines and shows nothing', async () => {
    await renderRoot();
    await deliver({ messageId: 'd', data: { kind: 'ticket', id: '7' } });

    // The whole array is compared, so a third line would fail the test.
    expect(lines).toEqual([
      'Got a message whilst in the foreground!',
      'Message data: {"kind":"ticket","id":"7"}',
    ]);
    // The pattern matches a message of the area whatever the rest of its id, not just a reply's
    // banner.
    expect(screen.queryByTestId(/^root-message-/)).toBeNull();
  });

  test('a notification with title and body shows the banner with both', async () => {
    await renderRoot();
    await deliver(notice('Réunion', 'Demain à 10h', { a: '1' }));

    const card = screen.getByTestId('notice-card');
    // The card holds both texts, so each is matched as a part of its content.
    expect(card).toHaveTextContent('Réunion', { exact: false });
    expect(card).toHaveTextContent('Demain à 10h', { exact: false });
    expect(lines[0]).toBe('Got a message whilst in the foreground!');
    expect(lines[2]).toMatch(/^Message also contained a notification: /);
    expect(lines[3]).toBe('Displaying message data: {"a":"1"}');
  });

  test('the banner is a floating bar of the root message area, transparent and flat', async () => {
    await renderRoot();
    await deliver(notice('Réunion', 'Demain à 10h'));

    const bar = screen.getByTestId('root-message-reply');
    expect(within(bar).getByTestId('notice-card')).toBeOnTheScreen();
    expect(bar).toHaveStyle({ backgroundColor: 'transparent', elevation: 0 });
    expect(screen.queryByTestId('top-banner')).toBeNull();
  });

  test('a second notification replaces the banner at once', async () => {
    await renderRoot();
    await deliver(notice('Premier', 'un'));
    await deliver(notice('Second', 'deux'));

    expect(screen.getAllByTestId('notice-card')).toHaveLength(1);
    expect(screen.queryByText('Premier')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  // An empty string counts as present, unlike the undefined body in the table below; a plain
  // truthiness check would drop this banner.
  test('a title with an empty body shows a banner with an empty text', async () => {
    await renderRoot();
    await deliver(notice('Titre seul', ''));

    const card = screen.getByTestId('notice-card');
    expect(within(card).getByText('Titre seul')).toBeOnTheScreen();
    expect(within(card).getByText('')).toBeOnTheScreen();
  });

  test.each([
    ['no body', notice('Titre', undefined)],
    ['no title', notice(undefined, 'Texte')],
    ['neither', notice(undefined, undefined)],
  ])('a notification with %s shows nothing, and the next message is shown normally', async (_, message) => {
    await renderRoot();
    await deliver(message);
    expect(screen.queryByTestId(/^root-message-/)).toBeNull();

    // Shows that the skipped message left nothing behind that blocks the next one.
    await deliver(notice('Suivant', 'ok'));
    expect(screen.getByText('Suivant')).toBeOnTheScreen();
  });

  test('before the navigator is on screen nothing is shown', async () => {
    await renderRoot(false);
    expect(navigatorKey.isReady()).toBe(false);
    await deliver(notice('Trop tôt', 'texte'));

    expect(screen.queryByTestId(/^root-message-/)).toBeNull();
  });

  test('the banner of a replaced notification does not close its successor early', async () => {
    // Switched on before rendering, so that the banners' timers are under the test's control.
    jest.useFakeTimers();
    try {
      await renderRoot();
      await deliver(notice('Premier', 'un'));
      // The second banner starts at 3 s. The next step reaches 5 s, past the first one's end at 4
      // s; the last reaches 8 s, past the second's end at 7 s.
      await act(() => jest.advanceTimersByTime(3000));
      await deliver(notice('Second', 'deux'));
      // Past the first banner's 4 s, within the second's.
      await act(() => jest.advanceTimersByTime(2000));
      expect(screen.getByText('Second')).toBeOnTheScreen();
      // And it goes once its own 4 s are over.
      await act(() => jest.advanceTimersByTime(3000));
      expect(screen.queryByText('Second')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('notification permission', () => {
  test.each<[PermissionAnswer, string]>([
    ['authorized', 'User Granted Permission'],
    ['provisional', 'User Granted provisional Permission'],
    ['denied', 'User Declined'],
  ])('answer %s logs "%s"', async (answer, line) => {
    platform.push.permission = answer;
    await requestPermission();
    expect(lines).toEqual([line]);
    // Makes sure the answer came from asking the push service.
    expect(platform.push.calls).toContain('requestPermission');
  });

  test('a push service that cannot ask is logged, and the request settles', async () => {
    // Replaces the method on this test's platform only; `beforeEach` sets up another for the next
    // test.
    platform.push.requestPermission = async () => {
      throw new Error('no push service');
    };
    // The failure ends in a log line and does not reach the caller.
    await expect(requestPermission()).resolves.toBeUndefined();
    expect(lines).toEqual(['notification permission not asked: Error: no push service']);
  });
});

describe('the banner of a school’s reply', () => {
  // Push data carries the ticket's id as text; the route below has to receive it as the number
  // 603.
  const reply = notice('Transport et cantine', 'Bien noté', { ticket_id: '603' });
  // Picks out just what the tests compare; on the home route, which has no parameters, `ticketId`
  // is undefined.
  const shownRoute = () => {
    const route = navigatorKey.getCurrentRoute();
    return {
      name: route?.name,
      ticketId: (route?.params as { ticket?: { ticketId?: number } })?.ticket?.ticketId,
    };
  };

  test('a tap opens that ticket’s conversation and the banner goes', async () => {
    await renderRoot();
    await deliver(reply);

    await fireEvent.press(screen.getByTestId('reply-banner-open'));

    expect(shownRoute()).toEqual({ name: 'ChatScreen', ticketId: 603 });
    expect(screen.queryByTestId('notice-card')).toBeNull();
  });

  test('its close button dismisses it', async () => {
    await renderRoot();
    await deliver(reply);

    await fireEvent.press(screen.getByTestId('reply-banner-close'));

    expect(screen.queryByTestId('notice-card')).toBeNull();
    // Closing must not navigate: the route is still the one the test began on.
    expect(shownRoute().name).toBe('home');
  });

  test('over a conversation it still shows', async () => {
    await renderRoot();
    // The open conversation is ticket 602, the reply belongs to 603. The cast gets the parameters
    // past the navigator's types.
    await act(() => navigatorKey.navigate('ChatScreen', { ticket: { ticketId: 602 } } as never));

    await deliver(reply);

    expect(screen.getByTestId('notice-card')).toBeTruthy();
  });
});
