/*
 * Checks that a loading dialog is a route of its own on the root stack, and that the handle got on
 * opening removes that one route and no other. Before each test the app is drawn at '/login' and
 * moved to '/langs', whose page hands its root navigation to the shared `navigation`. The tests
 * open dialogs through it, close them by handle and read the outcome as the list of route names on
 * the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { navigatorKey } from '../../../../navigatorKey';
import { TestAuthBloc } from '../../../../testing/authFakes';
import { freshPlatform } from '../../../../testing/platform';
import { renderScreen, stackRoutes } from '../../../../testing/renderScreen';
import { useRootNavigation, type RootNavigation } from '../../../navigation/useRootNavigation';
import { LoadingDialog, openLoadingDialog, type LoadingDialogHandle } from '../LoadingDialog';

let navigation: RootNavigation;

/** The page that opens the dialogs, as a feature screen does from its holder's listener. */
function Page() {
  const own = useRootNavigation();
  // Filled in an effect, so `navigation` is usable only once the page has mounted; `beforeEach`
  // therefore waits for the move to '/langs' before a test opens anything.
  useEffect(() => {
    navigation = own;
  }, [own]);
  return null;
}

beforeEach(async () => {
  freshPlatform();
  await renderScreen('/login', {
    bloc: new TestAuthBloc(),
    stub: ['/login'],
    screens: { '/langs': Page, LoadingDialog },
  });
  await act(() => navigatorKey.navigate('/langs'));
});

/**
 * Opens a dialog and waits until it is drawn. The handle is assigned inside the `act` callback,
 * which has run by the time the await ends, hence the `!` on return.
 */
async function open(): Promise<LoadingDialogHandle> {
  let handle: LoadingDialogHandle | undefined;
  await act(() => {
    handle = openLoadingDialog(navigation);
  });
  return handle!;
}

const close = (handle: LoadingDialogHandle) => act(() => handle.close());

test('it shows "Loading..." under the spinner labelled "loading", drawn without fetching an image', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await open();
  expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(screen.getByLabelText('loading')).toBeOnTheScreen();
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});

test('a tap outside leaves it open; its handle closes it, and closing again does nothing', async () => {
  const handle = await open();
  await fireEvent.press(screen.getByTestId('loading-dialog'));
  expect(stackRoutes()).toEqual(['/login', '/langs', 'LoadingDialog']);

  await close(handle);
  expect(stackRoutes()).toEqual(['/login', '/langs']);
  await close(handle);
  expect(stackRoutes()).toEqual(['/login', '/langs']);
});

test('closing a dialog that the system back already dismissed leaves the page open', async () => {
  const handle = await open();
  await act(() => navigatorKey.goBack());
  expect(stackRoutes()).toEqual(['/login', '/langs']);

  await close(handle);
  expect(stackRoutes()).toEqual(['/login', '/langs']);
});

// Both dialogs have the same route name, so the list after the first close can't tell which of
// them went. The later steps can: after going back, closing `second` must still remove a dialog,
// which it could not do if `first` had taken the wrong one.
test('a handle closes its own dialog only, wherever it is in the stack', async () => {
  const first = await open();
  const second = await open();
  await act(() => navigatorKey.navigate('/notifications'));
  expect(stackRoutes()).toEqual(['/login', '/langs', 'LoadingDialog', 'LoadingDialog', '/notifications']);

  await close(first);
  expect(stackRoutes()).toEqual(['/login', '/langs', 'LoadingDialog', '/notifications']);
  await act(() => navigatorKey.goBack());
  await close(second);
  expect(stackRoutes()).toEqual(['/login', '/langs']);
  // The first dialog's route is long gone here, so a late close must not remove the page now on
  // top.
  await close(first);
  expect(stackRoutes()).toEqual(['/login', '/langs']);
});

test('an answer that comes in the same moment as the opening still closes the dialog', async () => {
  // Opening and closing run in one callback, before React has drawn the dialog, so the close can't
  // depend on the dialog having mounted.
  await act(() => {
    openLoadingDialog(navigation).close();
  });
  expect(stackRoutes()).toEqual(['/login', '/langs']);
});

describe('a dialog brought back by the history, as the browser forward does', () => {
  /** The stack as it is now, to be set again later. */
  const stackNow = () =>
    navigatorKey.getRootState()!.routes.map(({ key, name, params }) => ({ key, name, params }));
  // Puts back saved routes with their keys and params, and focuses the last one: three routes give
  // index 2.
  const setStack = (routes: ReturnType<typeof stackNow>) =>
    act(() => navigatorKey.resetRoot({ index: routes.length - 1, routes }));

  test('goes at once when its handle has closed it, leaving the page under it', async () => {
    const handle = await open();
    const whileOpen = stackNow();
    await close(handle);
    // The saved stack still holds the closed dialog's route, so the dialog comes back by itself
    // and has to leave without another call on its handle.
    await setStack(whileOpen);
    expect(stackRoutes()).toEqual(['/login', '/langs']);
  });

  test('stays while its handle has not closed it, and that handle still closes it', async () => {
    const handle = await open();
    await setStack(stackNow());
    expect(stackRoutes()).toEqual(['/login', '/langs', 'LoadingDialog']);
    await close(handle);
    expect(stackRoutes()).toEqual(['/login', '/langs']);
  });
});
