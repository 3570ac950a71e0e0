/*
 * Checks that a control tapped twice puts a single request on the server. The two tables are
 * crossed at the bottom, seven controls by two ways of tapping, which gives fourteen tests. A test
 * brings the app to the control, counts the requests logged so far for its path, taps, waits until
 * the answer shows, and expects the count to have grown by one. The server's request log and its
 * injected faults are shared between tests, so it is reset before each one.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  injectFault,
  logIn,
  PARENT,
  requestsTo,
  resetServer,
  scanText,
  SCHOOL_CODE,
  setUpSchool,
} from './support';

const API = '/ws/public';

/**
 * The path serves twice: to count the requests and to place the delay, so it must be the one that
 * the tap itself calls. The reach step must stop before the tap, because the count to compare with
 * is taken right after it.
 */
interface Control {
  name: string;
  path: string;
  /** Brings the app to the control, ready to tap; gives the control. */
  reach(page: Page): Promise<Locator>;
  /** What shows that the request has been answered. */
  done(page: Page): Promise<void>;
}

const CONTROLS: Control[] = [
  {
    name: 'server setup',
    path: `${API}/getCompteParams`,
    reach: async (page) => {
      await page.goto('/');
      await page.getByTestId('licensing-code').fill(SCHOOL_CODE);
      return page.getByTestId('licensing-submit');
    },
    done: async (page) => {
      await expect(page.getByTestId('login-screen')).toBeVisible();
    },
  },
  {
    name: 'login',
    path: `${API}/parentLogin`,
    reach: async (page) => {
      await setUpSchool(page);
      await page.getByTestId('login-username').fill(PARENT.username);
      await page.getByTestId('login-password').fill(PARENT.password);
      return page.getByTestId('login-submit');
    },
    done: async (page) => {
      await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    },
  },
  {
    name: 'mark a notice read',
    path: `${API}/message/readNotifications`,
    reach: async (page) => {
      await setUpSchool(page);
      await logIn(page);
      await page.getByTestId('dashboard-notifications').click();
      await expect(page.getByTestId('notification-401')).toBeVisible();
      return page.getByTestId('notification-401');
    },
    done: async (page) => {
      await expect(page.getByTestId('notification-401').getByTestId('notification-viewed')).toBeVisible();
    },
  },
  {
    name: 'send a homework answer',
    path: `${API}/schoolTravailMaisonEleve/add`,
    reach: async (page) => {
      await setUpSchool(page);
      await logIn(page);
      await page.getByTestId('card-homework').click();
      await page.getByTestId('homework-answer-3101').click();
      // The wait starts before the click that opens the chooser and is awaited after it. Started
      // after the click, it could miss the event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('participation-file').click();
      await (
        await chooser
      ).setFiles({
        name: 'reponse.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
      });
      await page.getByTestId('participation-text').fill('Ma réponse');
      return page.getByTestId('participation-send');
    },
    done: async (page) => {
      // Being in the page is enough here; the text does not have to be visible.
      await expect(page.getByText('Réponse Envoyé')).toBeAttached();
    },
  },
  {
    name: 'add a ticket',
    path: `${API}/ticket/addTicket`,
    reach: async (page) => {
      await setUpSchool(page);
      await logIn(page);
      await page.getByTestId('card-communication').click();
      await expect(page.getByTestId('ticket-list')).toBeVisible();
      await page.getByTestId('add-ticket').click();
      await expect(page.getByTestId('add-ticket-form')).toBeVisible();
      // A form counts as visible as soon as it has a box, even if it is still moving, so it gets
      // 400 ms more before it is filled.
      await page.waitForTimeout(400);
      await page.getByTestId('ticket-message-field').fill('Une question sur la sortie de vendredi');
      return page.getByTestId('ticket-add');
    },
    done: async (page) => {
      // The form has to leave the page altogether; a hidden one would still be counted.
      await expect(page.getByTestId('add-ticket-form')).toHaveCount(0);
      await expect(page.getByTestId('ticket-list')).toBeVisible();
    },
  },
  {
    name: 'send a chat message',
    path: `${API}/ticket/addTicketMessage`,
    reach: async (page) => {
      await setUpSchool(page);
      await logIn(page);
      await page.getByTestId('card-communication').click();
      await page.getByTestId('ticket-card-603').click();
      await expect(page.getByTestId('in-bubble').first()).toBeVisible();
      await page.getByTestId('chat-field').fill('Merci, à jeudi.');
      return page.getByTestId('chat-send');
    },
    done: async (page) => {
      // Exactly one bubble: a message drawn twice fails here, before the requests are counted.
      await expect(page.getByTestId('out-bubble').filter({ hasText: 'Merci, à jeudi.' })).toHaveCount(1);
    },
  },
  {
    name: 'request a document',
    path: `${API}/ticket/addTicket`,
    // The same path as for adding a ticket. The counts do not mix, since a test compares only with
    // its own starting count.
    reach: async (page) => {
      await setUpSchool(page);
      await logIn(page);
      await page.getByTestId('card-documents').click();
      await page.getByTestId('document-certificat').click();
      await expect(page.getByTestId('document-request')).toBeVisible();
      await page.waitForTimeout(400);
      return page.getByTestId('document-request');
    },
    done: async (page) => {
      await expect(page.getByText('Demande envoyée avec succés')).toBeVisible();
    },
  },
];

const WAYS: Record<string, (control: Locator, request: APIRequestContext, path: string) => Promise<void>> = {
  'a double tap': async (control) => {
    // Both clicks are sent without waiting for the app in between, so the second can land before
    // the first has changed the screen.
    await control.dblclick();
  },
  'a tap while its request runs': async (control, request, path) => {
    // The delay is set after the control is reached and before the first tap. With 1200 ms of
    // delay and a pause of 300 ms, the second tap starts while about 900 ms are left.
    await injectFault(request, { path, delayMs: 1200 });
    await control.click();
    await control.page().waitForTimeout(300);
    // A click waits for an enabled, uncovered control. If the app has disabled or removed it, the
    // wait ends after 1000 ms and the error is dropped: a refused tap is a good outcome too.
    await control.click({ timeout: 1000 }).catch(() => undefined);
  },
};

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const control of CONTROLS) {
  for (const [way, act] of Object.entries(WAYS)) {
    test(`${control.name}: ${way} sends one request`, async ({ page, request }) => {
      const target = await control.reach(page);
      const before = (await requestsTo(request, control.path)).length;
      await act(target, request, control.path);
      await control.done(page);
      await scanText(page);
      // Late requests would have reached the server by now.
      await page.waitForTimeout(300);
      // A lost tap gives 0 and a doubled request gives 2; both fail.
      expect((await requestsTo(request, control.path)).length - before).toBe(1);
    });
  }
}
