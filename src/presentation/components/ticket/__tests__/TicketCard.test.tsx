/*
 * Feeds raw responder events to a ticket card and counts its onPress calls, with Jest's fake clock
 * standing in for real time. Each test draws a new card, grants it the touch, moves the clock,
 * then releases the touch or has it taken away. The 500 ms wait at the end leaves time for a late
 * or second press to show up before the count is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TicketCard } from '../TicketCard';

// A finger on the card, as the responder system tells it.
const touch = {
  touches: [],
  changedTouches: [],
  pageX: 40,
  pageY: 60,
  locationX: 40,
  locationY: 60,
  timestamp: 0,
};
const at = (y: number) => ({
  nativeEvent: { ...touch, pageY: y, locationY: y },
  persist: () => undefined,
  currentTarget: undefined,
});

// The clock is faked before the card is drawn, so timers set by a touch wait for wait() to move
// them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function drawCard() {
  const onPress = jest.fn();
  await render(
    <TicketCard
      testID="card"
      accessibilityLabel="Ouvrir le ticket 603"
      onPress={onPress}
      left={<Text>left</Text>}
      right={<Text>right</Text>}
    />,
  );
  return { card: screen.getByTestId('card'), onPress };
}

/**
 * Timers fired here may set state; act lets React apply those updates before the test goes on.
 */
async function wait(ms: number) {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('a touch that starts on a ticket card', () => {
  test('held for the tap delay: the card is pressed, before the finger lifts', async () => {
    const { card, onPress } = await drawCard();

    await fireEvent(card, 'responderGrant', at(60));
    await wait(200);

    expect(onPress).toHaveBeenCalledTimes(1);
    await fireEvent(card, 'responderRelease', at(60));
    await wait(500);
    // Still one: lifting the finger after the delayed press must not open the ticket a second
    // time.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a quick tap, lifted within the delay, is pressed once', async () => {
    const { card, onPress } = await drawCard();

    await fireEvent(card, 'responderGrant', at(60));
    await wait(40);
    await fireEvent(card, 'responderRelease', at(60));
    await wait(500);

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('taken over by the list’s scroll within the delay: nothing is opened', async () => {
    const { card, onPress } = await drawCard();

    await fireEvent(card, 'responderGrant', at(60));
    await wait(40);
    // Terminate, unlike release, means another responder took the touch, so the press still
    // pending at 40 ms has to be dropped.
    await fireEvent(card, 'responderTerminate', at(20));
    await wait(500);

    expect(onPress).not.toHaveBeenCalled();
  });
});
