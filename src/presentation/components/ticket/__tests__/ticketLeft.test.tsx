import { act, render, screen } from '@testing-library/react-native';

import { applyLanguageNow } from '../../../../utils/app_locale';
import { ticketLeft } from '../ticketLeft';

// The lines read in the language's direction.
beforeAll(() => act(() => applyLanguageNow('fr')));

// On a narrow phone these texts get less room than their length: they wrap, they are never cut short.
test.each(['ticket-type', 'ticket-id', 'ticket-author', 'ticket-pupil', 'ticket-date'])(
  '%s is drawn whole, on as many lines as it needs',
  async (testID) => {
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
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text.props.ellipsizeMode).toBeUndefined();
  },
);
