/*
 * Checks how a certificate request travels from a press on the sheet to the repository and comes
 * back as a message. The tests open the screen over a stub home route, press elements by test ID,
 * then compare the fake repository's recorded calls and the shown messages with what is expected.
 * Where a request must stay under way, `repository.added` returns a promise that the test settles
 * itself, so the sheet can be closed or the page left first. The DocumentBloc is supplied from
 * outside the page, so a request can outlive the page and its outcome has to be matched to the
 * right pupil.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ServerFailure } from '../../../core/failures';
import { Result } from '../../../core/result';
import { navigatorKey } from '../../../navigatorKey';
import { communicationHolders, FakeCommunicationRepository } from '../../../testing/communicationFakes';
import { deferred } from '../../../testing/deferred';
import { freshPlatform } from '../../../testing/platform';
import { renderScreen, RouteStub, shownMessages, flushScreen as flush } from '../../../testing/renderScreen';
import type { LanguageCode } from '../../../utils/app_locale';
import { SharedPreference } from '../../../utils/SharedPreference';
import { DocumentBloc } from '../../blocs/document/DocumentBloc';
import { barColours } from '../../messages/rootMessages';
import { DocumentsScreen } from '../DocumentsScreen';
import { DashboardBloc } from '../../blocs/dashboard/DashboardBloc';
import { DashboardReady } from '../../blocs/dashboard/DashboardState';
import { children, school, TestDashboardBloc } from '../../../testing/dashboardFakes';

/**
 * Replaced before each test, so recorded calls start afresh and an `added` override never reaches
 * the next test.
 */
let repository: FakeCommunicationRepository;

beforeEach(async () => {
  freshPlatform();
  // This stored id is the leading 7 in the expected addTicket call; openScreen itself passes only
  // the pupil's id.
  await new SharedPreference().saveParentId(7);
  repository = new FakeCommunicationRepository();
});

/**
 * Starts on the stub home route and navigates from there, so that goBack has a route to return to.
 * The default pupil, 12, is the one FILED expects.
 */
async function openScreen(eleveId = 12, language: LanguageCode = 'fr') {
  const { document } = communicationHolders(repository);
  await renderScreen('/home', {
    language,
    holders: [{ type: DocumentBloc, bloc: document }],
    screens: {
      '/home': RouteStub as ComponentType<object>,
      DocumentsScreen: DocumentsScreen as ComponentType<object>,
    },
  });
  await act(() => navigatorKey.navigate('DocumentsScreen', { eleveId }));
  await flush();
}

/**
 * The flush lets an already settled answer reach the screen before the caller asserts. With a
 * deferred answer the request is still pending when this returns.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Reads as parent 7, pupil 12, ticket type 4 and the title. It fits only tests that open the
 * screen for pupil 12.
 */
const FILED = 'addTicket(7, 12, 4, "Demande Certificat de scolarité")';

test('offers the certificate of schooling; the sheet files it for the pupil as a type-4 ticket', async () => {
  await openScreen();
  expect(screen.getByText('Veuillez choisir un document')).toBeTruthy();

  await press('document-certificat');
  // The card's title, and the sheet's.
  expect(screen.getAllByText('Certificat de scolarité')).toHaveLength(2);
  await press('document-request');

  // Comparing the whole list also rules out a duplicate ticket from a single press.
  expect(repository.calls).toEqual([FILED]);
  expect(screen.queryByTestId('document-request')).toBeNull();
  expect(shownMessages()).toEqual(['Demande envoyée avec succés']);
});

test('while the request is under way the sheet shows only the progress indicator', async () => {
  const answer = deferred<Result<boolean>>();
  // Must be set before the request is pressed, since that press is what makes the repository call.
  repository.added = () => answer.promise;
  await openScreen();
  await press('document-certificat');

  await press('document-request');

  expect(screen.getByTestId('document-progress')).toBeTruthy();
  expect(screen.queryByTestId('document-request')).toBeNull();
  // No assertion follows; this lets the pending request finish while the screen is still mounted.
  answer.resolve(Result.value(true));
  await flush();
});

test('after a success the sheet offers the request again, and a second request files a second ticket', async () => {
  await openScreen();
  await press('document-certificat');
  await press('document-request');

  // The bloc still carries the first request's success. That old state must neither close the
  // reopened sheet nor hide its button, or the next press would find nothing to press.
  await press('document-certificat');
  await press('document-request');

  expect(repository.calls).toEqual([FILED, FILED]);
});

test('a failure closes the sheet with the red message; reopened, it shows the error and the request button', async () => {
  repository.added = async () => Result.failure(new ServerFailure());
  await openScreen();
  await press('document-certificat');

  await press('document-request');
  expect(shownMessages()).toEqual(['[ Erreur ], Veuillez réessayer plus-tard']);
  expect(screen.queryByTestId('document-request')).toBeNull();

  await press('document-certificat');
  // The sheet's error text differs from the bar's message, so finding it shows that the failure is
  // kept in the sheet's state as well.
  expect(screen.getByText('Error, Try again later')).toBeTruthy();
  // Changes the answer on the repository instance the bloc already holds, so the retry succeeds
  // without the screen being opened again.
  repository.added = async () => Result.value(true);
  await press('document-request');

  expect(repository.calls).toEqual([FILED, FILED]);
  // The list holds the success alone: the earlier failure message must be gone by now.
  expect(shownMessages()).toEqual(['Demande envoyée avec succés']);
});

test('a request left under way outlives the page: the sheet opened again shows its progress and closes on its answer', async () => {
  const answer = deferred<Result<boolean>>();
  repository.added = () => answer.promise;
  await openScreen();
  await press('document-certificat');
  await press('document-request');
  // Closing the sheet does not cancel the request; the deferred answer is still awaited.
  await press('document-sheet-outside');
  await act(() => navigatorKey.goBack());
  // A new page for the same pupil, 12, so the pending request counts as this sheet's own.
  await act(() => navigatorKey.navigate('DocumentsScreen', { eleveId: 12 }));
  await flush();

  await press('document-certificat');
  expect(screen.getByTestId('document-progress')).toBeTruthy();
  answer.resolve(Result.value(true));
  await flush();

  expect(screen.queryByTestId('document-progress')).toBeNull();
  expect(screen.queryByTestId('document-request')).toBeNull();
  // Just the sheet's wording is expected. The separate bar for a request whose page was left must
  // not appear too, because the pupil's page is open again.
  expect(shownMessages()).toEqual(['Demande envoyée avec succés']);
  expect(repository.calls).toEqual([FILED]);
});

test.each<[string, Result<boolean>, string]>([
  ['accepted', Result.value(true), 'Demande envoyée avec succés'],
  ['refused', Result.failure(new ServerFailure()), '[ Erreur ], Veuillez réessayer plus-tard'],
])('a request %s after its sheet was closed still says so', async (_case, outcome, said) => {
  // Unsettled until after the sheet is closed, so the message cannot come from a sheet that is
  // still open.
  const answer = deferred<Result<boolean>>();
  repository.added = () => answer.promise;
  await openScreen();
  await press('document-certificat');
  await press('document-request');
  await press('document-sheet-outside');

  answer.resolve(outcome);
  await flush();

  expect(shownMessages()).toEqual([said]);
  // The answer reports its outcome without bringing the closed sheet back.
  expect(screen.queryByTestId('document-sheet')).toBeNull();
});

/** Yassine's certificate asked for, his screen left while it is under way, then Salma's Documents screen. */
async function leaveYassinesRequestForSalma() {
  // Callers must first make `repository.added` return a pending promise; otherwise the request
  // would be over before Salma's screen opens. Pupil 101 files the request, and 102 is the one
  // shown afterwards.
  await openScreen(101);
  await press('document-certificat');
  await press('document-request');
  await press('document-sheet-outside');
  await act(() => navigatorKey.goBack());
  await act(() => navigatorKey.navigate('DocumentsScreen', { eleveId: 102 }));
  await flush();
}

// These messages name the certificate, as the screen that gave them context is gone: in French a
// success reads "Demande de certificat de scolarité envoyée" here, but "Demande envoyée avec
// succés" on the pupil's own page.
describe('a request whose Documents screen was left tells its outcome as a bar on the shown screen', () => {
  test.each<[LanguageCode, string, Result<boolean>, string]>([
    ['fr', 'Demande de certificat de scolarité envoyée', Result.value(true), barColours.darkGreen],
    [
      'fr',
      'La demande de certificat de scolarité a échoué',
      Result.failure(new ServerFailure()),
      barColours.darkRed,
    ],
    ['ar', 'تم إرسال طلب الشهادة المدرسية', Result.value(true), barColours.darkGreen],
    [
      'en',
      'The certificate of enrolment request failed',
      Result.failure(new ServerFailure()),
      barColours.darkRed,
    ],
  ])('in %s: "%s"', async (language, said, outcome, colour) => {
    const answer = deferred<Result<boolean>>();
    repository.added = () => answer.promise;
    await openScreen(12, language);
    await press('document-certificat');
    await press('document-request');
    await press('document-sheet-outside');
    await act(() => navigatorKey.goBack());
    await flush();
    // Leaving the page says nothing by itself, so the message found later must come from the
    // answer.
    expect(shownMessages()).toEqual([]);

    answer.resolve(outcome);
    await flush();

    expect(screen.getByTestId('route-stub')).toHaveTextContent('/home');
    expect(shownMessages()).toEqual([said]);
    // The pattern accepts either outcome's test ID; the text above and the colour below tell
    // success from failure.
    expect(screen.getByTestId(/^root-message-left-certificate-(sent|failed)$/)).toHaveStyle({
      backgroundColor: colour,
    });
  });

  test("on another pupil's Documents screen the bar tells it, and his sheet stays as it was", async () => {
    const answer = deferred<Result<boolean>>();
    repository.added = () => answer.promise;
    await leaveYassinesRequestForSalma();
    // Salma's sheet is opened before the answer arrives, so an outcome applied to the wrong pupil
    // would close it or alter it.
    await press('document-certificat');

    answer.resolve(Result.value(true));
    await flush();

    expect(shownMessages()).toEqual(['Demande de certificat de scolarité envoyée']);
    // The button is still there, so the sheet was neither closed nor switched to progress.
    expect(screen.getByTestId('document-request')).toBeTruthy();
  });
});

describe("another pupil's request is not this sheet's", () => {
  test.each<[string, Result<boolean>, string]>([
    ['accepted', Result.value(true), 'Demande envoyée avec succés'],
    ['refused', Result.failure(new ServerFailure()), '[ Erreur ], Veuillez réessayer plus-tard'],
  ])(
    "Yassine's slow request, %s while Salma's sheet is open: her sheet shows neither its progress nor its outcome",
    async (_case, outcome, said) => {
      const answer = deferred<Result<boolean>>();
      repository.added = () => answer.promise;
      await leaveYassinesRequestForSalma();

      await press('document-certificat');
      // Both pages share one bloc, where Yassine's request is still pending; the sheet has to
      // compare pupils before it shows progress.
      expect(screen.queryByTestId('document-progress')).toBeNull();
      expect(screen.getByTestId('document-request')).toBeTruthy();
      answer.resolve(outcome);
      await flush();

      // Excludes only the sheet's own wording. The bar for a left request may still be shown, as
      // the test above expects.
      expect(shownMessages()).not.toContain(said);
      expect(screen.getByTestId('document-sheet')).toBeTruthy();
      expect(screen.getByTestId('document-request')).toBeTruthy();
    },
  );

  test('names the pupil in the top bar and on the sheet', async () => {
    const dashboard = new TestDashboardBloc();
    const { document } = communicationHolders(repository);
    const { host } = await renderScreen('/home', {
      holders: [
        { type: DocumentBloc, bloc: document },
        { type: DashboardBloc, bloc: dashboard },
      ],
      screens: {
        '/home': RouteStub as ComponentType<object>,
        DocumentsScreen: DocumentsScreen as ComponentType<object>,
      },
    });
    host.get(DashboardBloc);
    // Emitted before navigating, so the pupils are already known when the page looks up 102.
    dashboard.emit(new DashboardReady(children, school()));
    await act(() => navigatorKey.navigate('DocumentsScreen', { eleveId: 102 }));
    await flush();
    await press('document-certificat');

    // The invisible characters open and close a directional isolate around the name, so a name in
    // a right-to-left script cannot reorder the rest of the line.
    expect(screen.getByTestId('top-bar-subtitle')).toHaveTextContent('\u2068Benali Salma\u2069 · CE5', {
      exact: true,
    });
    expect(screen.getByTestId('document-sheet-child')).toHaveTextContent('\u2068Benali Salma\u2069 · CE5', {
      exact: true,
    });
    // The title stays a header of its own, apart from the pupil's line.
    expect(screen.getByRole('header', { name: 'Documents' })).toBeTruthy();
  });
});
