/*
 * Pins down which school requests opening each screen sends, and in what order. Each test logs in,
 * waits until the server's log is quiet, takes its length as a mark, opens the screen and compares
 * the entries after the mark with `requestsOpening`. It then returns to the dashboard and does the
 * same again, so a screen must ask for its data anew on the second opening.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { isDrawn, leave, open, requestsOpening, screenNamed, type ScreenEntry } from './screens';
import { logIn, resetServer, setUpSchool, type LoggedRequest } from './support';

/** Every request to the school since the start of the test, in order. */
async function schoolLog(request: APIRequestContext): Promise<string[]> {
  const log = (await (await request.get('/__test/requests')).json()) as LoggedRequest[];
  return log.map((entry) => entry.path);
}

/** Waits until the client has sent nothing more for a while, and gives the log. */
async function settledLog(request: APIRequestContext): Promise<string[]> {
  let last = await schoolLog(request);
  for (;;) {
    // Two readings 700 ms apart with the same length count as quiet; each new request starts the
    // wait over. The loop has no limit of its own, so a client that keeps sending is stopped by
    // the test's timeout.
    await new Promise((resolve) => setTimeout(resolve, 700));
    const now = await schoolLog(request);
    if (now.length === last.length) return now;
    last = now;
  }
}

/** Each screen checked, under its test's title. */
const openings: { screen: string; title: string }[] = [
  { screen: 'timetable', title: 'timetable' },
  { screen: 'exams', title: 'exams, from the timetable' },
  { screen: 'attendance', title: 'attendance' },
  { screen: 'notifications', title: 'notifications' },
  { screen: 'homework', title: 'homework list' },
  { screen: 'homework answer', title: 'homework answer, from the list' },
  { screen: 'payments', title: 'payments' },
  { screen: 'canteen', title: 'canteen' },
  { screen: 'tickets', title: 'tickets' },
  { screen: 'chat', title: 'chat, from the tickets' },
  { screen: 'documents', title: 'documents' },
];

/** What shows each screen fully drawn, beyond what the table of screens says. */
const ALSO_SHOWN: Record<string, (page: Page) => Promise<void>> = {
  timetable: async (page) => {
    await expect(page.getByTestId('timetable-class-name')).toBeVisible();
  },
  exams: async (page) => {
    await expect(page.getByTestId('exams-exam-0-title')).toBeVisible();
  },
  attendance: async (page) => {
    await expect(page.getByTestId('presence-screen')).toBeVisible();
    // The screen can be there while its data is still loading, so the dialog has to be gone as
    // well.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  },
  notifications: async (page) => {
    await expect(page.locator('[data-testid^="notification-"]').first()).toBeVisible();
  },
  homework: async (page) => {
    await expect(page.getByTestId('homework-count')).toBeVisible();
  },
  payments: async (page) => {
    await expect(page.getByText(/Historique des paiements/)).toBeVisible();
  },
  canteen: async (page) => {
    await expect(page.getByText('Lundi')).toBeVisible();
  },
  tickets: async (page) => {
    await expect(page.getByTestId('ticket-card-603')).toBeVisible();
  },
  chat: async (page) => {
    await expect(page.getByTestId('chat-field')).toBeVisible();
  },
  documents: async (page) => {
    await expect(page.getByTestId('documents-screen')).toBeVisible();
  },
};

/** The screen's taps from the dashboard, and what shows each screen on the way drawn. */
async function openDrawn(page: Page, name: string): Promise<void> {
  // `homework answer` has no entry in `ALSO_SHOWN`; the optional call then does nothing, and
  // `isDrawn` alone decides.
  const alsoShown = async (entry: ScreenEntry) => ALSO_SHOWN[entry.name]?.(page);
  // `open` runs the callback only on the screens before the last one. For `chat` it covers the
  // tickets, and the two lines below check the chat itself.
  await open(page, name, alsoShown);
  await isDrawn(page, screenNamed(name));
  await alsoShown(screenNamed(name));
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const { screen: name, title } of openings) {
  // Worked out while the tests are being declared, so an unknown name or an entry without
  // `requests` throws before any test runs. `chat` gives five paths, two for the tickets and then
  // three of its own; `documents` gives an empty list, so opening it must send nothing.
  const requests = requestsOpening(name);
  test(`opening the ${title} sends exactly its requests, in order, again on a second opening`, async ({
    page,
    request,
  }) => {
    await setUpSchool(page);
    await logIn(page);
    // The requests that follow the login have to be over first, or late ones would be counted as
    // the screen's own.
    const before = (await settledLog(request)).length;

    await openDrawn(page, name);
    expect((await settledLog(request)).slice(before)).toEqual(requests);

    // Back to the dashboard, then the same way once more.
    await leave(page, name);
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    // Measured again after the return, so that whatever the dashboard sends by itself is not put
    // down to the second opening.
    const between = (await settledLog(request)).length;
    await openDrawn(page, name);
    expect((await settledLog(request)).slice(between)).toEqual(requests);
  });
}
