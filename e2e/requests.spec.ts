import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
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
  /** The back arrows that lead to the dashboard, in order. */
  back: string[];
  requests: string[];
}

const TIMETABLE = '/ws/public/schoolEmploiDuTemps/timetableForParentApp';
const TICKETS = ['/ws/public/ticket/getListTicket', '/ws/public/ticket/getTicketTypes'];

const openings: Opening[] = [
  {
    screen: 'timetable',
    open: async (page) => {
      await page.getByTestId('card-timetable').click();
      await expect(page.getByTestId('timetable-class-name')).toBeVisible();
    },
    back: ['timetable-back'],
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
    back: ['exams-back', 'timetable-back'],
    requests: [TIMETABLE, '/ws/public/schoolExamenEmploiDuTemps'],
  },
  {
    screen: 'attendance',
    open: async (page) => {
      await page.getByTestId('card-presence').click();
      await expect(page.getByTestId('presence-screen')).toBeVisible();
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    },
    back: ['top-bar-back'],
    requests: ['/ws/public/schoolCoursPresence'],
  },
  {
    screen: 'notifications',
    open: async (page) => {
      await page.getByTestId('dashboard-notifications').click();
      await expect(page.locator('[data-testid^="notification-"]').first()).toBeVisible();
    },
    back: ['top-bar-back'],
    requests: ['/ws/public/message/Messages'],
  },
  {
    screen: 'homework list',
    open: async (page) => {
      await page.getByTestId('card-homework').click();
      await expect(page.getByTestId('homework-count')).toBeVisible();
    },
    back: ['homework-back'],
    requests: ['/ws/public/schoolTravailMaison'],
  },
  {
    screen: 'homework answer, from the list',
    open: async (page) => {
      await page.getByTestId('card-homework').click();
      await page.getByTestId('homework-answer-3101').click();
      await expect(page.getByTestId('participation-form')).toBeVisible();
    },
    back: ['participation-back', 'homework-back'],
    requests: ['/ws/public/schoolTravailMaison', '/ws/public/schoolTravailMaisonEleve'],
  },
  {
    screen: 'payments',
    open: async (page) => {
      await page.getByTestId('card-payments').click();
      await expect(page.getByText(/Historique des paiements/)).toBeVisible();
    },
    back: ['paiements-back'],
    requests: ['/ws/public/StudentContractPaiements', '/ws/public/schoolReglement'],
  },
  {
    screen: 'canteen',
    open: async (page) => {
      await page.getByTestId('card-cantine').click();
      await expect(page.getByText('Lundi')).toBeVisible();
    },
    back: ['cantine-back'],
    requests: ['/ws/public/schoolCantineProgramme'],
  },
  {
    screen: 'tickets',
    open: async (page) => {
      await page.getByTestId('card-communication').click();
      await expect(page.getByTestId('ticket-card-603')).toBeVisible();
    },
    back: ['communication-back'],
    requests: TICKETS,
  },
  {
    screen: 'chat, from the tickets',
    open: async (page) => {
      await page.getByTestId('card-communication').click();
      await page.getByTestId('ticket-card-603').click();
      await expect(page.getByTestId('chat-field')).toBeVisible();
    },
    back: ['chat-back', 'communication-back'],
    requests: [
      ...TICKETS,
      '/ws/public/ticket/getTicketMessage',
      '/ws/public/ticket/openTicket',
      '/ws/public/ticket/readTicketMessages',
    ],
  },
  {
    screen: 'documents',
    open: async (page) => {
      await page.getByTestId('card-documents').click();
      await expect(page.getByTestId('documents-screen')).toBeVisible();
    },
    back: ['documents-back'],
    requests: [],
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

    // Back to the dashboard, then the same way once more.
    for (const arrow of back) await page.getByTestId(arrow).click();
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    const between = (await settledLog(request)).length;
    await open(page);
    expect((await settledLog(request)).slice(between)).toEqual(requests);
  });
}
