import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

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
    await new Promise((resolve) => setTimeout(resolve, 700));
    const now = await schoolLog(request);
    if (now.length === last.length) return now;
    last = now;
  }
}

interface Opening {
  screen: string;
  /** The screen's taps from the dashboard, and what shows it drawn. */
  open: (page: Page) => Promise<void>;
  back: string;
  requests: string[];
}

const TIMETABLE = '/ws/public/schoolEmploiDuTemps/timetableForParentApp';

const openings: Opening[] = [
  {
    screen: 'timetable',
    open: async (page) => {
      await page.getByTestId('card-timetable').click();
      await expect(page.getByTestId('timetable-class-name')).toBeVisible();
    },
    back: 'timetable-back',
    requests: [TIMETABLE],
  },
  {
    screen: 'exams, from the timetable',
    open: async (page) => {
      await page.getByTestId('card-timetable').click();
      await expect(page.getByTestId('timetable-class-name')).toBeVisible();
      await page.getByTestId('timetable-open-exams').click();
      await expect(page.getByTestId('exams-exam-0-title')).toBeVisible();
    },
    back: 'exams-back',
    requests: [TIMETABLE, '/ws/public/schoolExamenEmploiDuTemps'],
  },
  {
    screen: 'attendance',
    open: async (page) => {
      await page.getByTestId('card-presence').click();
      await expect(page.getByTestId('presence-screen')).toBeVisible();
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    },
    back: 'top-bar-back',
    requests: ['/ws/public/schoolCoursPresence'],
  },
  {
    screen: 'notifications',
    open: async (page) => {
      await page.getByTestId('dashboard-notifications').click();
      await expect(page.locator('[data-testid^="notification-"]').first()).toBeVisible();
    },
    back: 'top-bar-back',
    requests: ['/ws/public/message/Messages'],
  },
];

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const { screen, open, back, requests } of openings) {
  test(`opening the ${screen} sends exactly its requests, in order, again on a second opening`, async ({
    page,
    request,
  }) => {
    await setUpSchool(page);
    await logIn(page);
    const before = (await settledLog(request)).length;

    await open(page);
    expect((await settledLog(request)).slice(before)).toEqual(requests);

    // Back to the dashboard (through the timetable for the exams), then the same way once more.
    await page.getByTestId(back).click();
    if (back === 'exams-back') await page.getByTestId('timetable-back').click();
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    const between = (await settledLog(request)).length;
    await open(page);
    expect((await settledLog(request)).slice(between)).toEqual(requests);
  });
}
