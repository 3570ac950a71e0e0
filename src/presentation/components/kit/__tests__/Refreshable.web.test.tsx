/*
 * Drives the web versions of the refreshable page and list with hand-made touch and pointer
 * events, and checks which gestures send `onRefresh`. Both components are drawn through a shared
 * table with a 'row' inside a 'scroller', so a gesture starts on the content and bubbles up to the
 * scroller. `drag` returns its move events, which lets a test see whether the browser's own
 * scrolling was prevented.
 */
import { act, type ReactElement } from 'react';
import { Text } from 'react-native';

import { RefreshableList } from '../RefreshableList.web';
import { RefreshablePage } from '../RefreshablePage.web';
import { domRootForEachTest } from '../../../../testing/domRoot';

// The icon fonts are files of the exported build, not of this DOM.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

const dom = domRootForEachTest();

/**
 * The `!` is for the type only: a missing element still comes back as null, which the indicator
 * test checks for.
 */
const byTestId = (id: string) => dom.host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

/**
 * The finger's last height, kept between calls so that a lift or a cancel, sent without `y`,
 * reports where the finger was.
 */
let lastY = 0;

/** A touch event as the browser sends it: bubbling, and cancelable while it moves. */
function touch(target: Element, type: string, y?: number): Event {
  // A plain Event with the touch lists defined on it. With no `y`, `touches` is empty, as no
  // finger is left on the screen, while `changedTouches` still holds the lifted one.
  const event = new Event(type, { bubbles: true, cancelable: type !== 'touchend' });
  if (y !== undefined) lastY = y;
  const finger = { identifier: 0, clientX: 100, clientY: lastY, pageX: 100, pageY: lastY, target };
  Object.defineProperties(event, {
    touches: { value: y === undefined ? [] : [finger] },
    changedTouches: { value: [finger] },
  });
  target.dispatchEvent(event);
  return event;
}

function pointer(target: EventTarget, type: string, y: number): void {
  const event = new Event(type, { bubbles: true });
  Object.assign(event, { pointerType: 'mouse', button: 0, clientY: y });
  target.dispatchEvent(event);
}

/** A finger put down on the row, moved down by the steps, then lifted (or cancelled). */
async function drag(target: Element, steps: number[], finish: 'touchend' | 'touchcancel' = 'touchend') {
  const moves: Event[] = [];
  await act(async () => {
    touch(target, 'touchstart', 100);
    // Each step is measured from the start at 100, not from the step before: [40, 120] puts the
    // finger at 140, then 220.
    for (const dy of steps) moves.push(touch(target, 'touchmove', 100 + dy));
    touch(target, finish);
  });
  return moves;
}

describe.each([
  [
    'RefreshablePage',
    (onRefresh: () => void): ReactElement => (
      <RefreshablePage testID="scroller" onRefresh={onRefresh}>
        <Text testID="row">contenu</Text>
      </RefreshablePage>
    ),
  ],
  [
    'RefreshableList',
    (onRefresh: () => void): ReactElement => (
      <RefreshableList
        testID="scroller"
        data={['contenu']}
        renderItem={(item) => <Text testID="row">{item}</Text>}
        keyExtractor={(item) => item}
        onRefresh={onRefresh}
      />
    ),
  ],
])('%s in the web build', (_, draw) => {
  async function mount() {
    const onRefresh = jest.fn();
    await act(async () => dom.root.render(draw(onRefresh)));
    return { onRefresh, row: byTestId('row'), scroller: byTestId('scroller') };
  }

  test('a touch drag down from the top sends onRefresh once, when the finger is lifted', async () => {
    const { onRefresh, row } = await mount();
    const moves = await drag(row, [40, 120, 200, 300]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The browser is kept from scrolling the document meanwhile.
    expect(moves.every((move) => move.defaultPrevented)).toBe(true);

    // A second gesture of a single 300 move refreshes again, so the first one left nothing behind
    // that blocks it.
    await drag(row, [300]);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // 100 of travel is too little while 300 is enough in the test above. The upward drag goes to 70
  // and then 400, ending as low as a drag that refreshes, so its first direction decides. The
  // cancelled touch also travels 300, so only its ending holds it back.
  test.each<[string, number[], 'touchend' | 'touchcancel']>([
    ['too short a drag', [40, 100], 'touchend'],
    ['a drag that starts upward', [-30, 300], 'touchend'],
    ['a cancelled touch', [300], 'touchcancel'],
  ])('%s does not refresh', async (__, steps, finish) => {
    const { onRefresh, row } = await mount();
    await drag(row, steps, finish);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test('a drag while the content is scrolled down scrolls it, and does not refresh', async () => {
    const { onRefresh, row, scroller } = await mount();
    // Away from the top, the pull belongs to normal scrolling, so the move must keep its default
    // action.
    scroller.scrollTop = 120;
    const moves = await drag(row, [300]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(moves[0].defaultPrevented).toBe(false);
  });

  test('a mouse drag down refreshes too', async () => {
    const { onRefresh, row } = await mount();
    // The press starts on the row, but the move and release are sent to `window`, outside the
    // scroller's subtree. The travel is 400 - 100 = 300, as in the touch drag.
    await act(async () => {
      pointer(row, 'pointerdown', 100);
      pointer(window, 'pointermove', 400);
      pointer(window, 'pointerup', 400);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('the scroller can be reached from the keyboard, even with nothing to tab to inside', async () => {
    const { scroller } = await mount();
    expect(scroller.tabIndex).toBe(0);
  });

  test('the indicator is drawn over the content and lets taps through', async () => {
    await mount();
    const indicator = byTestId('pull-indicator');
    expect(indicator).not.toBeNull();
    // The indicator's parent lies over the content; without 'none' there it would take the taps
    // meant for the rows.
    expect(getComputedStyle(indicator.parentElement!).pointerEvents).toBe('none');
  });
});
