/*
 * Opens screens in Arabic and collects what a screen reader would say of their controls, then
 * expects each label to be one of the Arabic texts or a known piece of data. Controls are found by
 * role as well as by label, so one with no label at all is reported too. The helpers read whatever
 * is on screen at that moment, so a drawer or menu has to be open and settled before they are
 * called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { TestInstance } from 'test-renderer';

import ar from '../../../../assets/lang/ar.json';
import { AuthDataSource } from '../../../data/remoteDataSources/AuthDataSource';
import { sl } from '../../../injection_container';
import { FakeAuthDataSource, TestAuthBloc } from '../../../testing/authFakes';
import { children, school, TestDashboardBloc } from '../../../testing/dashboardFakes';
import { freshPlatform } from '../../../testing/platform';
import { measureViewsInWindow, renderScreen, flushScreen as flush } from '../../../testing/renderScreen';
import { DashboardBloc } from '../../blocs/dashboard/DashboardBloc';
import { DashboardReady } from '../../blocs/dashboard/DashboardState';
import type { RootStackParamList } from '../../navigation/routes';
import { DashboardScreen } from '../DashboardScreen';
import { LanguagesScreen } from '../LanguagesScreen';

// Texts of ours in Arabic, as a control may speak them, and the data that labels some controls.
const arabic = new Set(Object.values(ar).flatMap((text) => [text, `${text} ?`]));
/**
 * Pupil names and the languages' own names stay the same in each interface language, so they are
 * accepted as they are.
 */
const data = new Set([
  ...children.map((eleve) => `${eleve.nom} ${eleve.prenom}`),
  'Français',
  'العربية',
  'English',
]);

/**
 * Gives undefined when neither property is set, which the check below counts as a fault of the
 * control.
 */
function labelOf(element: TestInstance): unknown {
  return element.props.accessibilityLabel ?? element.props['aria-label'];
}

/** Every control on screen, and every labelled element, with what a screen reader says of it. */
function spokenLabels(): { testID: unknown; label: unknown }[] {
  // The anchors make the role match as a whole word. This query finds controls whether labelled or
  // not; the next adds labelled elements of other roles, and the Set drops those found twice.
  const controls = screen.queryAllByRole(/^(button|link|radio|tab)$/);
  const labelled = screen.queryAllByLabelText(/./);
  return [...new Set([...controls, ...labelled])].map((element) => ({
    testID: element.props.testID,
    label: labelOf(element),
  }));
}

/**
 * Returns the offenders with their testID, so a failed comparison with an empty list names the
 * control. A button without a label, for example, comes back as its testID with label undefined.
 */
function notArabic(): { testID: unknown; label: unknown }[] {
  return spokenLabels().filter(
    ({ label }) => typeof label !== 'string' || (!arabic.has(label) && !data.has(label)),
  );
}

let auth: TestAuthBloc;

beforeEach(() => {
  jest.useFakeTimers();
  freshPlatform();
  measureViewsInWindow();
  sl.reset();
  sl.registerLazySingleton(AuthDataSource, () => new FakeAuthDataSource());
  auth = new TestAuthBloc();
});

afterEach(() => {
  jest.useRealTimers();
  sl.reset();
});

describe('in Arabic every control speaks Arabic', () => {
  test.each<keyof RootStackParamList>(['/login', '/licensing', '/forgetPassword'])('%s', async (route) => {
    await renderScreen(route, { bloc: auth, language: 'ar' });
    await flush();

    // Without this, a screen that drew no control would pass the next check with nothing looked
    // at.
    expect(spokenLabels().length).toBeGreaterThan(0);
    expect(notArabic()).toEqual([]);
  });

  test('the password eye, both ways', async () => {
    await renderScreen('/login', { bloc: auth, language: 'ar' });
    // The press switches the eye to its other state; the first state is covered by the '/login'
    // case above.
    await fireEvent.press(screen.getByTestId('login-toggle-password'));

    expect(notArabic()).toEqual([]);
  });

  test('/langs', async () => {
    await renderScreen('/langs', {
      bloc: auth,
      language: 'ar',
      screens: { '/langs': LanguagesScreen as ComponentType<object> },
    });
    await flush();

    expect(notArabic()).toEqual([]);
  });

  test('/home: app bar, grid, drawer and pupil menu', async () => {
    const dashboard = new TestDashboardBloc();
    // Emitted before the render, so the home screen finds its pupils ready.
    dashboard.emit(new DashboardReady(children, school()));
    await renderScreen('/home', {
      bloc: auth,
      holders: [{ type: DashboardBloc, bloc: dashboard }],
      screens: { '/home': DashboardScreen },
      language: 'ar',
    });
    await flush();
    expect(notArabic()).toEqual([]);

    await fireEvent.press(screen.getByTestId('dashboard-menu'));
    await flush();
    // Proves the drawer is open; otherwise the labels read next could be those of the page alone.
    expect(screen.getByTestId('drawer-ready')).toBeOnTheScreen();
    expect(notArabic()).toEqual([]);
    await fireEvent.press(screen.getByTestId('drawer-scrim'));
    // Gives the drawer time to close before the pupil menu opens, so the last check is about that
    // menu.
    await act(() => jest.advanceTimersByTimeAsync(500));

    await fireEvent.press(screen.getByTestId('pupil-picker'));
    await flush();
    // One radio for each pupil proves that the menu is open before its labels are read.
    expect(screen.getAllByRole('radio')).toHaveLength(children.length);
    expect(notArabic()).toEqual([]);
  });
});
