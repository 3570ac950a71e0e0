/*
 * Checks the floating bar and the top banner through the functions that screens call, with the
 * message area mounted inside the Paper provider. Both sides meet in the module state of
 * `rootMessages`: the area registers there while it is on screen, so `renderArea` has to run
 * before anything is shown. Time is fake, so a bar's life passes as `wait` moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { applyLanguageNow, type LanguageCode } from '../../../utils/app_locale';
import { MessageArea } from '../MessageArea';
import {
  barColours,
  hideTopBanner,
  showRootMessage,
  showTopBanner,
  type RootMessageOptions,
} from '../rootMessages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderArea(language: LanguageCode = 'fr') {
  applyLanguageNow(language);
  await render(
    <PaperProvider>
      <MessageArea />
    </PaperProvider>,
  );
}

async function show(text: string, options: Partial<RootMessageOptions> = {}) {
  await act(() => {
    // Checked inside the helper, so that a test which forgot `renderArea` stops here and not at a
    // puzzling query later. The options are spread last, so a test's own `kind` wins over the
    // default one.
    expect(showRootMessage(text, { kind: 'ticket-added', ...options })).toBe(true);
  });
}

/**
 * The async variant also lets promises settle between timers, and `act` applies the state changes
 * they cause before the next query.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('floating message bar', () => {
  test.each([
    ['no duration', undefined, 4000],
    ['2 s', 2000, 2000],
    ['10 s', 10_000, 10_000],
  ])('with %s it stays exactly that long', async (_, durationMs, shownMs) => {
    await renderArea();
    await show('Ticket ajouté', { durationMs });
    // In the first row, 4000 by default, this looks at 3900 ms; the next wait ends at 4900 ms,
    // which leaves 900 ms for the hiding.
    await wait(shownMs - 100);
    expect(screen.getByText('Ticket ajouté')).toBeOnTheScreen();
    // Past its time (and the hiding animation) it is gone.
    await wait(1000);
    expect(screen.queryByText('Ticket ajouté')).toBeNull();
  });

  test.each(Object.entries(barColours))('it is drawn on %s when asked', async (_, colour) => {
    await renderArea();
    await show('Demande envoyée avec succés', { backgroundColor: colour });
    expect(screen.getByTestId('root-message-ticket-added')).toHaveStyle({ backgroundColor: colour });
  });

  test('each kind of bar is named by its own test id', async () => {
    await renderArea();
    await show('Ticket ajouté', { kind: 'ticket-added' });
    expect(screen.getByTestId('root-message-ticket-added')).toHaveTextContent('Ticket ajouté');
    await show('Message non envoyé', { kind: 'message-not-sent' });
    expect(screen.queryByTestId('root-message-ticket-added')).toBeNull();
    expect(screen.getByTestId('root-message-message-not-sent')).toHaveTextContent('Message non envoyé');
  });

  test('a new message replaces the one shown, and keeps its own time', async () => {
    await renderArea();
    await show('premier');
    await wait(3000);
    await show('second');
    expect(screen.queryByText('premier')).toBeNull();
    // The clock is now at 6000 ms: the first bar's time would have run out at 4000, the second's
    // runs until 7000. A timer left over from the first would have taken the second away.
    await wait(3000);
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  test('without the area on screen nothing is shown and the caller is told', () => {
    // Nothing is rendered here, and the area of the test before was unmounted by the library's
    // automatic cleanup, so no area is registered.
    expect(showRootMessage('perdu', { kind: 'login-error' })).toBe(false);
    expect(showTopBanner('perdu', { backgroundColor: barColours.deepOrange })).toBe(false);
  });
});

describe('top-of-page banner', () => {
  const EMPTY = 'Vous ne pouvez pas envoyer un message vide';

  test('it stays until its one "OK" button removes it', async () => {
    await renderArea();
    await act(() => {
      showTopBanner(EMPTY, { backgroundColor: barColours.deepOrange });
    });
    const banner = screen.getByTestId('top-banner');
    expect(banner).toHaveStyle({ backgroundColor: barColours.deepOrange });
    expect(screen.getByText(EMPTY)).toHaveStyle({ color: '#FFFFFF' });
    await wait(60_000);
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('top-banner')).toBeNull();
  });

  test('it lives beside a floating bar; a second banner replaces the first; its owner can remove it', async () => {
    await renderArea('ar');
    await act(() => {
      showTopBanner('un', { backgroundColor: barColours.deepOrange });
    });
    await show('barre');
    await act(() => {
      showTopBanner('deux', { backgroundColor: barColours.red });
    });
    expect(screen.queryByText('un')).toBeNull();
    expect(screen.getByText('deux')).toBeOnTheScreen();
    expect(screen.getByText('barre')).toBeOnTheScreen();
    // The visible word stays "OK"; a screen reader speaks the current language.
    expect(screen.getByTestId('top-banner-ok')).toHaveAccessibleName('حسنًا');

    // Sends null to the banner alone. The clock has not moved since the bar was shown, so the bar
    // is still within its 4 s.
    await act(() => hideTopBanner());
    expect(screen.queryByTestId('top-banner')).toBeNull();
    expect(screen.getByText('barre')).toBeOnTheScreen();
  });
});
