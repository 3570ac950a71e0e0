/*
 * Checks the ways a bottom sheet gets closed, by rendering it under a small owner component that
 * holds its visibility. Each rendered test starts through `openSheet`, which resets the shared
 * `asked` counter, sets the language and opens the sheet. The tests then press, send the system
 * back or replay a swipe, and look at both whether the sheet is gone and how often it asked its
 * owner to close. The release rule is also tested alone, at its limits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { applyLanguageNow, type LanguageCode } from '../../../../utils/app_locale';
import { BottomSheet, closesOnRelease } from '../BottomSheet';

/**
 * Counts the sheet's `onClose` calls, which tells a close the sheet asked for (1) from one the
 * owner made itself through cancel (0).
 */
let asked: number;

/** An owner as a feature screen is one: it opens the sheet, and hides it when asked or on cancel. */
function Owner() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable testID="open" onPress={() => setVisible(true)}>
        <Text>Nouveau ticket</Text>
      </Pressable>
      <BottomSheet
        testID="ticket-sheet"
        visible={visible}
        onClose={() => {
          asked += 1;
          setVisible(false);
        }}
      >
        <TextInput testID="message" placeholder="Entrer votre message" />
        <Pressable testID="cancel" onPress={() => setVisible(false)}>
          <Text>Annuler</Text>
        </Pressable>
      </BottomSheet>
    </>
  );
}

/**
 * The language is applied before rendering because later queries find the outside area by its
 * translated label, such as 'Fermer'. The first check shows that a hidden sheet is absent from the
 * tree, so its absence later can stand for closed.
 */
async function openSheet(language: LanguageCode = 'fr') {
  asked = 0;
  applyLanguageNow(language);
  await render(<Owner />);
  expect(screen.queryByTestId('ticket-sheet')).toBeNull();
  await fireEvent.press(screen.getByTestId('open'));
  expect(screen.getByTestId('ticket-sheet')).toBeOnTheScreen();
}

/** A finger put on the sheet and moved down by `steps`, one every `stepMs`, then lifted. */
async function swipe(steps: number[], stepMs: number) {
  const sheet = screen.getByTestId('ticket-sheet');
  // One mutable record of the finger, also held by `touchBank`: changing it in the loop updates
  // the history that the pan responder reads.
  const track = {
    touchActive: true,
    startPageX: 100,
    startPageY: 400,
    startTimeStamp: 1,
    currentPageX: 100,
    currentPageY: 400,
    currentTimeStamp: 1,
    previousPageX: 100,
    previousPageY: 400,
    previousTimeStamp: 1,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1,
    touchBank: [track],
  };
  // Built anew for each call, so it carries the position and time reached at that moment.
  const event = () => ({
    nativeEvent: {
      touches: [],
      changedTouches: [],
      pageX: 100,
      pageY: track.currentPageY,
      timestamp: touchHistory.mostRecentTimeStamp,
    },
    touchHistory,
  });
  // The testing library holds back touches from a view that does not claim the start of a touch,
  // as a swipe does; the sheet's handlers are called as the responder system calls them.
  const handlers = sheet.props as Record<string, (event: object) => unknown>;
  await act(() => {
    // No movement yet, so `dy` is 0 and the sheet must leave the touch to its content. The grant
    // then starts the gesture directly.
    expect(handlers.onMoveShouldSetResponder(event())).toBe(false);
    handlers.onResponderGrant(event());
  });
  // Each step is a distance from the start at 400, not from the step before. The time must advance
  // too, since the responder derives speed from it: 30 then 60 at 16 ms ends at 30 / 16, about 1.9
  // px/ms.
  for (const dy of steps) {
    track.previousPageY = track.currentPageY;
    track.previousTimeStamp = track.currentTimeStamp;
    track.currentPageY = 400 + dy;
    track.currentTimeStamp += stepMs;
    touchHistory.mostRecentTimeStamp = track.currentTimeStamp;
    await act(() => {
      handlers.onResponderMove(event());
    });
  }
  // Lifting moves nothing, so the release is judged on the distance and speed left by the last
  // move.
  track.touchActive = false;
  touchHistory.numberActiveTouches = 0;
  await act(() => {
    handlers.onResponderRelease(event());
  });
}

// The spring that puts a kept sheet back runs on timers; faking them lets the swipe tests run it
// to its end without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomSheet', () => {
  test('a tap outside closes it; a tap inside does not', async () => {
    await openSheet();
    await fireEvent.press(screen.getByTestId('message'));
    expect(screen.getByTestId('ticket-sheet')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByTestId('ticket-sheet')).toBeNull();
    expect(asked).toBe(1);
  });

  test('the system back closes it', async () => {
    await openSheet();
    // The modal's own host view takes the system back.
    const modal = screen.getByTestId('ticket-sheet').parent?.parent;
    expect(modal?.type).toBe('Modal');
    await fireEvent(modal!, 'requestClose');
    expect(screen.queryByTestId('ticket-sheet')).toBeNull();
    expect(asked).toBe(1);
  });

  test('its owner closes it, and it opens afresh', async () => {
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('message'), 'Bonjour');
    await fireEvent.press(screen.getByTestId('cancel'));
    expect(screen.queryByTestId('ticket-sheet')).toBeNull();
    expect(asked).toBe(0);

    await fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('message').props.value).toBeUndefined();
  });

  // The long swipe passes on distance (120 > 80) at only 0.4 px/ms, the flick on speed at only 60.
  // The short slow one misses both, with 40 at 0.2 px/ms. The last one had reached 120 but ends at
  // 20 moving upward, so only the final position and speed count.
  test.each<[string, boolean, number[], number]>([
    ['a long slow swipe down', true, [40, 80, 120], 100],
    ['a short quick flick down', true, [30, 60], 16],
    ['a short slow swipe down', false, [20, 40], 100],
    ['a swipe that comes back up', false, [60, 120, 20], 100],
  ])('%s closes it: %s', async (_, closes, steps, stepMs) => {
    await openSheet();
    await swipe(steps, stepMs);
    // Gives the spring a second to settle before the position is read.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('ticket-sheet') === null).toBe(closes);
    expect(asked).toBe(closes ? 1 : 0);
    // A sheet that stays goes back in place.
    if (!closes) {
      const { transform } = StyleSheet.flatten(screen.getByTestId('ticket-sheet').props.style) as {
        transform: { translateY: number }[];
      };
      expect(transform[0].translateY).toBeCloseTo(0, 1);
    }
  });

  test('in Arabic the outside is labelled in Arabic', async () => {
    await openSheet('ar');
    expect(screen.getByTestId('ticket-sheet-outside')).toHaveAccessibleName('إغلاق');
  });

  // Both limits are strict, so exactly 80 without speed stays open. Speed counts only with a net
  // downward distance, which is why -10 and 0 stay open however fast the release.
  test.each([
    [81, 0, true],
    [80, 0, false],
    [10, 0.9, true],
    [-10, 2, false],
    [0, 0.9, false],
  ])('a release %d below the start at %d px/ms closes: %s', (dy, vy, closes) => {
    expect(closesOnRelease(dy, vy)).toBe(closes);
  });
});

// The Arabic test changes the applied language, so French is put back once all tests have run.
afterAll(() => act(() => applyLanguageNow('fr')));
