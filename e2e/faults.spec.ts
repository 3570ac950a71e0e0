import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { FIRST_RUN, isDrawn, leave, open, screenNamed } from './screens';
import {
  closeDrawer,
  EMPTY_PARENT,
  injectFault,
  logIn,
  openDrawer,
  PARENT,
  resetServer,
  scanText,
  SCHOOL_CODE,
  shot,
} from './support';

const API = '/ws/public';

/** What a screen of the matrix needs: where it starts, how it is reached, and its three views. */
interface Screen {
  name: string;
  /** The request that the fault hits. */
  path: string;
  /** From the screen it starts on (the dashboard unless told) up to the request. */
  open(page: Page): Promise<void>;
  /** The data drawn. */
  loaded(page: Page): Promise<void>;
  /** The loading view, while the answer is slow. */
  loading(page: Page): Promise<void>;
  /** The screen's own error view. */
  failed(page: Page): Promise<void>;
  /** Back to the dashboard. */
  back(page: Page): Promise<void>;
  /** A first-run screen, tried before any login. */
  startsLoggedOut?: 'licensing' | 'login';
  /** Runs once the row's start is reached, before the fault. */
  prepare?(page: Page): Promise<void>;
}

const visible = (testID: string | RegExp) => async (page: Page) => {
  await expect(page.getByTestId(testID).first()).toBeVisible();
};
const text = (shown: string) => async (page: Page) => {
  await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
};

async function drawerShows(page: Page, testID: string): Promise<void> {
  await openDrawer(page);
  await expect(page.getByTestId(testID)).toBeVisible();
  await closeDrawer(page);
}

/** A screen of the table of screens: reached from the dashboard, `path` one of the requests it sends. */
const fromTable = (
  name: string,
  path: string,
  views: { loading: string; failed: (page: Page) => Promise<void> },
): Screen => {
  const entry = screenNamed(name);
  if (!entry.requests?.includes(path)) throw new Error(`${name} does not send ${path}`);
  return {
    name,
    path,
    open: (page) => open(page, name),
    loaded: (page) => isDrawn(page, entry),
    loading: visible(views.loading),
    failed: views.failed,
    back: (page) => leave(page, name),
  };
};

const ROWS: Screen[] = [
  {
    name: 'server setup',
    path: `${API}/getCompteParams`,
    startsLoggedOut: 'licensing',
    open: async (page) => {
      await page.getByTestId('licensing-code').fill(SCHOOL_CODE);
      await page.getByTestId('licensing-submit').click();
    },
    loaded: visible('login-screen'),
    loading: visible('licensing-progress'),
    failed: async (page) => {
      await text('Erreur Service ..')(page);
      await expect(page.getByTestId('licensing-code')).toHaveValue(SCHOOL_CODE);
    },
    back: async (page) => logIn(page),
  },
  {
    name: 'login',
    path: `${API}/parentLogin`,
    startsLoggedOut: 'login',
    open: async (page) => {
      await page.getByTestId('login-username').fill(PARENT.username);
      await page.getByTestId('login-password').fill(PARENT.password);
      await page.getByTestId('login-submit').click();
    },
    loaded: visible('dashboard-grid'),
    loading: async (page) => {
      await expect(page.getByTestId('login-submit')).toHaveText('...');
    },
    failed: async (page) => {
      await text('Erreur Serveur ..')(page);
      await expect(page.getByTestId('login-username')).toHaveValue(PARENT.username);
      await expect(page.getByTestId('login-password')).toHaveValue(PARENT.password);
    },
    back: async () => {},
  },
  {
    // The splash makes no request of its own: it hands over to the dashboard, whose school request fails
    // (a failed pupils request alone ends in an empty pupils list, not in an error).
    name: 'splash',
    path: `${API}/school`,
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByText('Application des Parents')).toBeVisible();
    },
    loaded: visible(FIRST_RUN.dashboard),
    loading: visible('pupils-progress'),
    failed: (page) => drawerShows(page, 'drawer-error'),
    back: async () => {},
  },
  {
    // A login loads the dashboard again only for another parent than the last one.
    name: 'dashboard',
    path: `${API}/school`,
    startsLoggedOut: 'login',
    prepare: async (page) => {
      await logIn(page, EMPTY_PARENT);
      await openDrawer(page);
      await page.getByTestId('drawer-logout').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
    },
    open: async (page) => {
      await page.getByTestId('login-username').fill(PARENT.username);
      await page.getByTestId('login-password').fill(PARENT.password);
      // The school's request is the faulted one: a quick 419 may take the app back to the login screen
      // before the dashboard is ever seen, so the row waits for the request rather than the screen.
      const school = page.waitForRequest((sent) => new URL(sent.url()).pathname === `${API}/school`);
      await page.getByTestId('login-submit').click();
      await school;
    },
    loaded: (page) => drawerShows(page, FIRST_RUN.drawer),
    loading: visible('pupils-progress'),
    failed: async (page) => {
      await drawerShows(page, 'drawer-error');
      // The grid stays usable.
      await page.getByTestId('card-cantine').click();
      await expect(page.getByTestId('cantine-name')).toBeVisible();
      await page.getByTestId('cantine-back').click();
    },
    back: async () => {},
  },
  fromTable('timetable', `${API}/schoolEmploiDuTemps/timetableForParentApp`, {
    loading: 'timetable-loading',
    failed: async (page) => {
      await expect(page.getByTestId('timetable-error')).toHaveText(
        "L'emploi du temps n'a pas pu être chargé.",
      );
    },
  }),
  fromTable('exams', `${API}/schoolExamenEmploiDuTemps`, {
    loading: 'exams-loading',
    failed: visible('exams-error'),
  }),
  fromTable('attendance', `${API}/schoolCoursPresence`, {
    loading: 'loading-dialog',
    failed: text('PLease try again later !'),
  }),
  fromTable('payments', `${API}/StudentContractPaiements`, {
    loading: 'paiements-total-progress',
    failed: visible('paiements-error'),
  }),
  fromTable('canteen', `${API}/schoolCantineProgramme`, {
    loading: 'cantine-progress',
    failed: visible('cantine-error'),
  }),
  fromTable('notifications', `${API}/message/Messages`, {
    loading: 'notifications-progress',
    failed: text('Une erreur est survenue'),
  }),
  fromTable('homework', `${API}/schoolTravailMaison`, {
    loading: 'homework-progress',
    failed: visible('homework-error'),
  }),
  {
    // Another homework than the table's: this one shows its status once loaded.
    name: 'homework answer',
    path: `${API}/schoolTravailMaisonEleve`,
    open: async (page) => {
      await open(page, 'homework');
      await page.getByTestId('homework-answer-3102').click();
    },
    loaded: visible('participation-status'),
    loading: visible('participation-loading'),
    failed: text("Erreur d'envoi, Veuillez réessayer ."),
    back: (page) => leave(page, 'homework answer'),
  },
  // A failed ticket list alone ends in an empty list; the types' failure is the screen's error.
  fromTable('tickets', `${API}/ticket/getTicketTypes`, {
    loading: 'tickets-progress',
    failed: text('Error'),
  }),
  {
    name: 'ticket sheet',
    path: `${API}/ticket/addTicket`,
    open: async (page) => {
      await open(page, 'ticket sheet');
      await isDrawn(page, screenNamed('ticket sheet'));
      await page.getByTestId('ticket-message-field').fill('Une question sur la sortie de vendredi');
      await page.getByTestId('ticket-add').click();
    },
    loaded: async (page) => {
      await expect(page.getByTestId('add-ticket-form')).toHaveCount(0);
      await expect(page.getByTestId('ticket-list')).toBeVisible();
    },
    loading: visible('add-ticket-progress'),
    failed: async (page) => {
      await expect(page.getByTestId('add-ticket-sheet').getByText('Une erreur est survenue')).toBeVisible();
    },
    back: async (page) => {
      if (await page.getByTestId('add-ticket-sheet').isVisible()) await page.keyboard.press('Escape');
      await leave(page, 'tickets');
    },
  },
  fromTable('chat', `${API}/ticket/getTicketMessage`, {
    loading: 'chat-progress',
    failed: text('Service indisponible .'),
  }),
  {
    name: 'documents and the sheet',
    path: `${API}/ticket/addTicket`,
    open: async (page) => {
      await page.getByTestId('card-documents').click();
      // The card may be tapped while the last sheet still fades out: tap it until the sheet is there.
      await expect(async () => {
        await page.getByTestId('document-certificat').click();
        await expect(page.getByTestId('document-request')).toBeVisible({ timeout: 1500 });
      }).toPass({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await page.getByTestId('document-request').click();
    },
    // The answer closes the sheet. The message alone may still be the last row's, and a request left
    // under way would close the next row's sheet when it ends.
    loaded: async (page) => {
      await expect(page.getByTestId('document-sheet')).toHaveCount(0);
      await text('Demande envoyée avec succés')(page);
    },
    loading: visible('document-progress'),
    // The sheet closes on a failure, with its message; opened again it says so too.
    failed: text('[ Erreur ], Veuillez réessayer plus-tard'),
    back: async (page) => {
      if (await page.getByTestId('document-sheet').isVisible()) await page.keyboard.press('Escape');
      await leave(page, 'documents');
    },
  },
];

type Fault = 'a 500' | 'an expired login (419)' | 'a slow answer' | 'a malformed body' | 'a stopped server';
const FAULTS: Record<Fault, Record<string, unknown>> = {
  'a 500': { status: 500, body: { success: false, message: 'Erreur interne' } },
  'an expired login (419)': { status: 419, body: { success: false, message: 'Token expired' } },
  'a slow answer': { delayMs: 1000 },
  'a malformed body': {
    status: 200,
    body: '{"success": true, "data": [{"oops',
    contentType: 'application/json',
  },
  // The browser sends a request again once when a kept-alive connection closes without an answer.
  'a stopped server': { drop: true, count: 10 },
};

let page: Page;

test.beforeAll(async ({ browser }) => {
  page = await browser.newPage();
});
test.afterAll(async () => {
  await page.close();
});

/** On the dashboard, logged in, whatever the last row left. */
async function atDashboard(): Promise<void> {
  if (await page.getByTestId('dashboard-grid').isVisible()) {
    if ((await page.getByTestId(/-back$/).count()) === 0) return;
  }
  await page.goto('/');
  const screen = page.getByTestId(/^(licensing|login|dashboard)-screen$/);
  await expect(screen).toBeVisible();
  const id = await screen.getAttribute('data-testid');
  if (id === 'licensing-screen') {
    await page.getByTestId('licensing-code').fill(SCHOOL_CODE);
    await page.getByTestId('licensing-submit').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  }
  if (id !== 'dashboard-screen') await logIn(page);
  await expect(page.getByTestId('pupil-picker')).toBeVisible();
}

/** Brings the app to the screen a row starts on. */
async function start(screen: Screen): Promise<void> {
  if (screen.startsLoggedOut === 'licensing') {
    if (!page.url().startsWith('http')) await page.goto('/');
    await page.evaluate(() => window.localStorage.clear());
    await page.goto('/');
    await expect(page.getByTestId('licensing-screen')).toBeVisible();
    return;
  }
  await atDashboard();
  if (screen.startsLoggedOut === 'login') {
    await openDrawer(page);
    await page.getByTestId('drawer-logout').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  }
}

/** The first screen after an expired login: the login screen, with the school kept; logging in goes on. */
async function expiredLoginKeepsTheSchool(): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await scanText(page);
  await logIn(page);
  await expect(page.getByTestId('pupil-picker')).toBeVisible();
}

const rows = ROWS.flatMap((screen) =>
  (Object.keys(FAULTS) as Fault[]).map((fault) => [screen, fault] as const),
);

test.describe('every screen under every fault', () => {
  test.beforeAll(async ({ request }) => {
    await resetServer(request);
  });

  for (const [screen, fault] of rows) {
    test(`${screen.name}: ${fault}`, async ({ request }) => {
      await start(screen);
      await screen.prepare?.(page);
      await injectFault(request, { path: screen.path, ...FAULTS[fault] });
      await screen.open(page);

      if (fault === 'a slow answer') {
        await screen.loading(page);
        await scanText(page);
        await screen.loaded(page);
        await scanText(page);
        await screen.back(page);
        return;
      }
      const beforeLogin = screen.name === 'server setup' || screen.name === 'login';
      if (fault === 'an expired login (419)' && !beforeLogin) {
        await expiredLoginKeepsTheSchool();
        // The next try works (for the dashboard, the login just made was that try).
        if (screen.name !== 'dashboard') await screen.open(page);
        await screen.loaded(page);
        await screen.back(page);
        return;
      }
      await screen.failed(page);
      await scanText(page);
      await shot(page, `fault-${screen.name.replace(/ /g, '-')}-${fault.split(' ')[1]}`);
      // The server is back.
      await resetServer(request);
      if (screen.name === 'dashboard') {
        // Nothing to go back to: the next start loads it again.
        await page.goto('/');
      } else if (screen.startsLoggedOut) {
        // The button is usable again, and the next try goes through.
        await screen.open(page);
      } else {
        // Back works, and opening the screen again loads it.
        await screen.back(page);
        await expect(page.getByTestId('dashboard-grid')).toBeVisible();
        await screen.open(page);
      }
      await screen.loaded(page);
      await scanText(page);
      await screen.back(page);
    });
  }
});
