import { isValidElement } from 'react';

import { dashboardRows, type CardActions } from '../../components/dashboard/dashboardCards';
import { rootScreens } from '../rootScreens';
import { screenLooks } from '../screenLooks';

// The root's screens are read with the looks they load under in place of the screens.
jest.mock('../onDemandScreen', () => {
  // Created inside the factory because `jest.mock` is hoisted above the imports: a variable of
  // this file would not be ready when `rootScreens` loads.
  const looks: unknown[] = [];
  return {
    looks,
    onDemand: (_load: unknown, _pick: unknown, look: unknown) => {
      looks.push(look);
      return () => null;
    },
    nameOnDemandScreens: () => undefined,
  };
});
/**
 * The same array the factory filled during the imports, so it is complete before the first test.
 */
const { looks } = jest.requireMock<{ looks: unknown[] }>('../onDemandScreen');

/** The screen each card opens, found by tapping it with actions that record. */
function screenOf(action: (actions: CardActions) => void): string | undefined {
  let opened: string | undefined;
  action({
    openForPupil: (screen) => (opened = screen),
    open: (screen) => (opened = screen),
    // Records nothing, so `screenOf` gives undefined for the payment page's card and `cards`
    // leaves it out.
    openPaymentPage: () => undefined,
  });
  return opened;
}

const cards = dashboardRows.flat().flatMap((card) => {
  const screen = screenOf(card.action);
  return screen === undefined ? [] : [{ ...card, screen }];
});

describe("a screen's look", () => {
  test.each(cards.map((card) => [card.key, card] as const))(
    "the %s card shows its screen's title, and the icon and colour its look gives the card",
    (_key, card) => {
      const look = screenLooks[card.screen as keyof typeof screenLooks];
      expect(look).toBeDefined();
      // A look without a `card` gives false here, which fails the comparison instead of passing
      // unnoticed.
      expect('card' in look && look.card).toEqual({ icon: card.icon, color: card.color });
      expect('title' in look && look.title).toBe(card.title);
    },
  );

  test('the loading look of each feature screen is its look record, in the root order', () => {
    // The account screens and the loading dialog load under drawings of their own.
    expect(looks.filter((look) => !isValidElement(look))).toEqual(Object.values(screenLooks));
    // The root may have more screens than there are looks, so only the names with a look are
    // required.
    expect(rootScreens.map((screen) => screen.name)).toEqual(
      expect.arrayContaining(Object.keys(screenLooks)),
    );
  });
});
