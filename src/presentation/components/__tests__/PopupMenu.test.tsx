/*
 * Checks where the pop-up menu lands for a given anchor, language and menu width. Each test first
 * fakes the anchor's measured box, then opens the menu, which reads that box, and looks at the
 * left and top in the menu's style. The fake must be in place before the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { applyLanguageNow, type LanguageCode } from '../../../utils/app_locale';
import { PopupMenu } from '../PopupMenu';

const windowWidth = Dimensions.get('window').width;

/** The anchor, 40 wide, at this distance from the window's left edge. */
function anchorAt(x: number) {
  // The fake sits on the prototype, so each View measured gets this box: top 20 and height 40,
  // hence the expected menu top of 60.
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (cb: (...box: number[]) => void) => void },
      'measureInWindow',
    )
    .mockImplementation((callback) => callback(x, 20, 40, 40));
}

async function openMenu(language: LanguageCode, menuWidth?: number) {
  applyLanguageNow(language);
  await render(
    <PopupMenu testID="menu" anchorTestID="anchor" anchorLabel="ouvrir" anchor={<Text>≡</Text>}>
      {() => <Text>une entrée</Text>}
    </PopupMenu>,
  );
  await fireEvent.press(screen.getByTestId('anchor'));
  // No real layout runs in these tests, so a menu wider than 220 has to be announced by hand; act
  // lets the menu place itself again before its style is read.
  if (menuWidth !== undefined) {
    await act(async () => {
      fireEvent(screen.getByTestId('menu'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: menuWidth, height: 60 } },
      });
    });
  }
  const style = StyleSheet.flatten(screen.getByTestId('menu').props.style);
  return { left: style.left as number, top: style.top as number, width: menuWidth ?? 220 };
}

// Puts the real measuring method back on the prototype, which the tests of this file share.
afterEach(() => jest.restoreAllMocks());

describe('the pop-up menu stays inside the window', () => {
  // Anchors near each edge, as the pupil picker sits in French (right) and in Arabic (left).
  const cases: [LanguageCode, string, number, number | undefined][] = [
    ['fr', 'an anchor near the right edge', windowWidth - 100, undefined],
    ['fr', 'an anchor near the left edge', 10, undefined],
    ['ar', 'an anchor near the left edge', 10, undefined],
    ['ar', 'an anchor near the right edge', windowWidth - 60, undefined],
    ['ar', 'a menu wider than its first guess', 10, 320],
    ['fr', 'a menu wider than its first guess', windowWidth - 100, 320],
  ];

  test.each(cases)(
    'in %s, %s (anchor at x = %p, measured width %p)',
    async (language, _case, x, measured) => {
      anchorAt(x);

      const { left, top, width } = await openMenu(language, measured);

      // With an anchor at 10 in French, lining up the right edges would give 10 + 40 - 220 = -170,
      // so the menu has to be moved back to 0 or more.
      expect(left).toBeGreaterThanOrEqual(0);
      expect(left + width).toBeLessThanOrEqual(windowWidth);
      // Under the anchor.
      expect(top).toBe(60);
    },
  );

  test.each<[LanguageCode, number]>([
    ['fr', 200 + 40 - 220],
    ['ar', 200],
  ])('in %s it opens from the anchor toward the inside', async (language, expectedLeft) => {
    anchorAt(200);

    const { left } = await openMenu(language);

    // In French the menu ends at the anchor's right edge, 240 - 220 = 20; in Arabic it starts at
    // the anchor's left edge, 200.
    expect(left).toBe(expectedLeft);
  });
});
