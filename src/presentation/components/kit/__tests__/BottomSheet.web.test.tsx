import { act, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { applyLanguageNow } from '../../../../utils/app_locale';
import { BottomSheet } from '../BottomSheet';
import { domRootForEachTest } from '../../../../testing/domRoot';

const dom = domRootForEachTest();

// As the navigator's web history does, listening before any sheet: each entry landed on gets the
// navigator's own state written over it.
window.addEventListener('popstate', () => {
  const { id } = (window.history.state as { id?: string } | null) ?? {};
  window.history.replaceState({ id }, '');
});
let asked: number;
let hide: () => void;
let show: () => void;

function Owner() {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    hide = () => setVisible(false);
    show = () => setVisible(true);
  }, []);
  return (
    <BottomSheet
      testID="sheet"
      visible={visible}
      onClose={() => {
        asked += 1;
        setVisible(false);
      }}
    >
      <Pressable testID="inside">
        <Text>Demander</Text>
      </Pressable>
    </BottomSheet>
  );
}

// The modal leaves the DOM at the end of an animation that this DOM never plays: the tests read
// the owner's side and the history instead.
const sheet = () => document.querySelector('[data-testid="sheet"]');
/** The browser's history moves after the current task. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(async () => {
  asked = 0;
  applyLanguageNow('fr');
});

test("the browser's back closes an open sheet, as the system back does", async () => {
  const before = window.history.length;
  await act(async () => dom.root.render(<Owner />));
  expect(sheet()).not.toBeNull();
  expect(window.history.length).toBe(before + 1);

  await act(async () => window.history.back());
  await settle();
  expect(asked).toBe(1);
  // Nothing else was taken off the history.
  expect(window.history.length).toBe(before + 1);
  expect((window.history.state as { backEntry?: number } | null)?.backEntry).toBeUndefined();
});

test('a sheet closed by its owner takes its history entry back out', async () => {
  await act(async () => dom.root.render(<Owner />));
  const entry = window.history.state as { backEntry?: number } | null;
  expect(entry?.backEntry).toBeDefined();

  await act(async () => hide());
  await settle();
  expect((window.history.state as { backEntry?: number } | null)?.backEntry).not.toBe(entry?.backEntry);
  expect(asked).toBe(0);
});

const backEntry = () => (window.history.state as { backEntry?: number } | null)?.backEntry;
const find = (testID: string) => document.querySelector<HTMLElement>(`[data-testid="${testID}"]`)!;

// Each closes the sheet at once, in the same task as the reopening that follows.
test.each<[string, () => void]>([
  ['its owner', () => hide()],
  ['a tap outside', () => find('sheet-outside').click()],
  ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
])('a sheet closed by %s and reopened before the history moved has one entry', async (_, close) => {
  await act(async () => dom.root.render(<Owner />));
  await settle();
  const first = backEntry();
  const length = window.history.length;

  act(() => close());
  act(() => show());
  await settle();
  expect(backEntry()).toBeDefined();
  expect(backEntry()).not.toBe(first);

  // One back closes it and leaves no entry of a sheet behind.
  const asking = asked;
  await act(async () => window.history.back());
  await settle();
  expect(asked).toBe(asking + 1);
  expect(backEntry()).toBeUndefined();
  // The reopened sheet's entry took the place of the first one.
  expect(window.history.length).toBe(length);
});

test.each<[string, number, () => Promise<void>]>([
  ['back', 1, () => act(async () => window.history.back())],
  ['its owner', 0, () => act(async () => hide())],
])('after a sheet closed by %s, forward and back again each move one step', async (_, closings, close) => {
  window.history.replaceState({ id: 'before' }, '', '/before');
  window.history.pushState({ id: 'screen' }, '', '/screen');
  await act(async () => dom.root.render(<Owner />));
  await close();
  await settle();
  expect(window.location.pathname).toBe('/screen');

  // Forward comes to the closed sheet's entry: the screen, with no sheet.
  for (let round = 0; round < 2; round++) {
    await act(async () => window.history.forward());
    await settle();
    expect(window.location.pathname).toBe('/screen');
    expect(backEntry()).toBeDefined();
    // Out of the screen and in again: the entry, its state rewritten by the navigator on the first
    // visit, is still the closed sheet's.
    if (round === 0) {
      await act(async () => window.history.back());
      await settle();
      await settle();
      expect(window.location.pathname).toBe('/before');
      await act(async () => window.history.forward());
      await settle();
      expect(window.location.pathname).toBe('/screen');
    }
  }

  // The next back leaves the screen, as it would had forward not been pressed.
  await act(async () => window.history.back());
  await settle();
  await settle();
  expect(window.location.pathname).toBe('/before');
  // Only the back that closed it asked the owner.
  expect(asked).toBe(closings);
});
