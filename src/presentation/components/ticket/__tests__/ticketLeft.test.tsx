import { act, render, screen } from '@testing-library/react-native';

import { applyLanguageNow } from '../../../../utils/app_locale';
import { ticketLeft } from '../ticketLeft';

// The lines read in the language's direction.
beforeAll(() => act(() => applyLanguageNow('fr')));

// On a narrow phone these texts get less room than their length: they wrap, up to what the card's fixed
// height holds, and only a text longer than that ends in an ellipsis.
test.each([
  ['ticket-type', 2],
  ['ticket-id', 1],
  ['ticket-author', 1],
  ['ticket-pupil', 1],
  ['ticket-date', 1],
])('%s is drawn on at most %i lines, then cut with an ellipsis', async (testID, lines) => {
  await render(
    ticketLeft(
      6040,
      'Demande de rendez-vous avec la direction',
      'Benali-Haddad Karim',
      'Yassine Mohamed-Amine Benali',
      '2026-12-16 08:10',
    ),
  );
  const text = screen.getByTestId(testID);
  expect(text.props.numberOfLines).toBe(lines);
  expect(text.props.ellipsizeMode).toBe('tail');
});
