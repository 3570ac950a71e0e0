/*
 * Checks that running the cards' actions against a recorder yields the screens they open, in
 * order.
 */
import { screensOfCards, type DashboardCard } from '../dashboardCards';

/**
 * Only the key and the action vary; the other fields merely satisfy the type.
 */
const card = (key: string, action: DashboardCard['action']): DashboardCard => ({
  key,
  title: 'cantine',
  icon: 'note',
  color: '#000000',
  action,
});

it("names the cards' screens row by row, in the cards' order, without the payment page", () => {
  const rows = [
    [
      card('payments', (a) => a.openForPupil('PaiementsScreen')),
      card('epayment', (a) => a.openPaymentPage()),
    ],
    [card('cantine', (a) => a.open('CantineScreen'))],
    [card('presence', (a) => a.openForPupil('PresenceScreen'))],
  ];
  // Four cards give three names, because the payment action records nothing.
  expect(screensOfCards(rows)).toEqual(['PaiementsScreen', 'CantineScreen', 'PresenceScreen']);
});
