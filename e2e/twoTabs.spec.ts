/*
 * Checks that a browser tab keeps serving the child its screen was opened for after a second tab
 * has stored another child in the localStorage both share. The tab tests open a screen in tab 1,
 * let `secondTab` overwrite the stored ids, then act in tab 1 and compare the logged request body
 * with that child's ids. Opening the screen before the second tab starts is what makes the two
 * disagree. The last two tests stay in one tab and follow a certificate request, slowed by an
 * injected delay, after its sheet has been closed.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { injectFault, logIn, pullDown, requestsTo, resetServer, setUpSchool, shot } from './support';

/**
 * These paths pick requests out of the server's log through `requestsTo`; TICKET also names the
 * request that `injectFault` delays, and TIMETABLE selects the extra day check in the pull tests.
 */
const API = '/ws/public';
const TIMETABLE = `${API}/schoolEmploiDuTemps/timetableForParentApp`;
const EXAMS = `${API}/schoolExamenEmploiDuTemps`;
const LIST = `${API}/schoolTravailMaison`;
const UPLOAD = `${API}/schoolTravailMaisonEleve/add`;
const TICKET = `${API}/ticket/addTicket`;

/**
 * Built in memory, so the chooser needs no file on disk: just a PDF header and an end marker.
 */
const ANSWER_FILE = {
  name: 'reponse.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
};

// Some tests expect exactly one logged upload or ticket in total, so requests left by an earlier
// test would break them.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The key goes in as an argument because the callback runs inside the browser and cannot close
 * over variables of the test. A missing key gives null, so a poll for an id simply keeps waiting.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/** A child picked in the dashboard's app bar, by the name the picker gives. */
async function pick(page: Page, name: string, eleveId: string): Promise<void> {
  // A click on a locator with several matches fails, so `last()` settles on the last one in the
  // DOM.
  await page.getByTestId('pupil-picker').last().click();
  await page.getByRole('radio', { name }).click();
  // Waits for the pick to reach storage, so that a later `secondTab` really replaces it.
  await expect.poll(() => stored(page, 'eleve_id')).toBe(eleveId);
}

/** A second tab of the web app: its start stores the first pupil (Yassine, class 21) as current. */
async function secondTab(page: Page): Promise<Page> {
  // Pages of one context share localStorage; a page from a new context would have its own and
  // never disturb tab 1.
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByTestId('dashboard-screen')).toBeVisible();
  // The pupil is read through the new tab and the class through tab 1, which shows that the
  // overwrite is visible there. Without this wait tab 1 could act first and the test would pass
  // without a conflict.
  await expect.poll(() => stored(other, 'eleve_id')).toBe('101');
  await expect.poll(() => stored(page, 'classe_id')).toBe('21');
  return other;
}

test("tab 1 on Nour's answer form: the send is filed for Nour, whatever tab 2 stored", async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  await pick(page, 'Benali Nour', '103');
  await page.getByTestId('card-homework').click();
  await expect(page.getByTestId('homework-list')).toBeVisible();
  await expect(page.getByTestId('top-bar-subtitle')).toContainText('Nour');
  await page.getByTestId('homework-answer-3203').click();
  await expect(page.getByTestId('participation-form')).toBeVisible();
  await expect(page.getByTestId('top-bar-subtitle').last()).toContainText('Benali Nour');

  // From here storage says pupil 101, class 21, while the open form belongs to pupil 103.
  await secondTab(page);

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('participation-file').click();
  await (await chooser).setFiles(ANSWER_FILE);
  await page.getByTestId('participation-text').fill('Réponse de Nour');
  await page.getByTestId('participation-send').click();
  // The log is read once the dashboard is back; read sooner, it might not hold the upload yet.
  await expect(page.getByTestId('dashboard-screen').last()).toBeVisible();

  const uploads = await requestsTo(request, UPLOAD);
  expect(uploads).toHaveLength(1);
  // The ids are strings in this body, unlike the numbers in the other requests checked here.
  // Fields not listed are allowed.
  expect(uploads[0].body).toMatchObject({
    eleve_id: '103',
    travail_maison_id: '3203',
    document_designation: 'Participation 103',
    reponse: 'Réponse de Nour',
  });
});

interface PulledScreen {
  name: string;
  /** Opens the screen from the dashboard, for Salma. */
  open(page: Page): Promise<void>;
  /**
   * Test id of the element to pull down, also used in the screenshot's name.
   */
  page: string;
  path: string;
  /** Salma's request. */
  body: unknown;
  /**
   * Test id of the progress indicator that must be gone from the DOM once the pull has ended.
   */
  loading: string;
  /** What shows that the pull has ended with Salma's answer. */
  shown: string;
}

/**
 * Each body holds Salma's ids, class 12 and, for homework, pupil 102. A screen that read storage
 * at pull time would send 21 or 101 instead and fail the comparison.
 */
const PULLED: PulledScreen[] = [
  {
    name: 'the timetable',
    open: async (page) => {
      await page.getByTestId('card-timetable').click();
      await expect(page.getByTestId('timetable-class-name')).toHaveText('CE1 B');
    },
    page: 'timetable-page',
    path: TIMETABLE,
    body: { classe_id: 12, is_mobile: 1 },
    loading: 'timetable-loading',
    shown: 'timetable-class-name',
  },
  {
    name: 'the exam planning',
    // The exams are reached through the timetable, and the empty notice marks their first answer
    // as shown.
    open: async (page) => {
      await page.getByTestId('card-timetable').click();
      await page.getByTestId('timetable-open-exams').click();
      await expect(page.getByTestId('exams-nothing-planned')).toBeVisible();
    },
    page: 'exams-page',
    path: EXAMS,
    body: { classe_id: 12, is_mobile: 1 },
    loading: 'exams-loading',
    shown: 'exams-nothing-planned',
  },
  {
    name: 'the homework list',
    open: async (page) => {
      await page.getByTestId('card-homework').click();
      await expect(page.getByTestId('homework-list')).toBeVisible();
    },
    page: 'homework-page',
    path: LIST,
    body: { classe_id: 12, eleve_id: 102 },
    loading: 'homework-progress',
    shown: 'homework-count',
  },
];

for (const screen of PULLED) {
  test(`${screen.name} of tab 1 pulls its own child after tab 2 started, and the pull ends`, async ({
    page,
    request,
  }) => {
    await setUpSchool(page);
    await logIn(page);
    await pick(page, 'Benali Salma', '102');
    await screen.open(page);
    await expect(page.getByTestId('top-bar-subtitle').last()).toContainText('Benali Salma');

    await secondTab(page);
    // The new tab was opened last, so tab 1 is brought forward before the gesture.
    await page.bringToFront();
    // Opening the screen may already have logged requests, so the pull is measured from here: with
    // 1 before, the poll waits for 2.
    const before = (await requestsTo(request, screen.path)).length;
    await pullDown(page, screen.page);

    await expect.poll(async () => (await requestsTo(request, screen.path)).length).toBe(before + 1);
    // The count has just grown by one, so the last entry is the pull's. `toEqual` also rejects an
    // unexpected extra field.
    expect((await requestsTo(request, screen.path)).at(-1)?.body).toEqual(screen.body);
    await expect(page.getByTestId(screen.shown)).toBeVisible();
    await expect(page.getByTestId(screen.loading)).toHaveCount(0);
    await expect(page.getByTestId('top-bar-subtitle').last()).toContainText('Benali Salma');
    if (screen.path === TIMETABLE) {
      // A day change is hers too.
      await page.getByTestId('timetable-day-1').click();
      await expect(page.getByTestId('timetable-day-1')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('timetable-class-name')).toHaveText('CE1 B');
    }
    await shot(page, `two-tabs-${screen.page}`);
  });
}

test("the exams opened from tab 1's timetable are Salma's, though tab 2 stored Yassine since", async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  await pick(page, 'Benali Salma', '102');
  await page.getByTestId('card-timetable').click();
  await expect(page.getByTestId('timetable-class-name')).toHaveText('CE1 B');

  await secondTab(page);
  await page.bringToFront();
  const before = (await requestsTo(request, EXAMS)).length;
  await page.getByTestId('timetable-open-exams').click();

  // Class 12 has no exam planned: Yassine's class 21 would show its exams.
  await expect(page.getByTestId('exams-nothing-planned')).toBeVisible();
  await expect(page.getByTestId('top-bar-subtitle').last()).toContainText('Benali Salma');
  // Drops the requests logged before the tap; comparing the rest with a one-item array checks both
  // their number and their body.
  const asked = (await requestsTo(request, EXAMS)).slice(before);
  expect(asked.map((logged) => logged.body)).toEqual([{ classe_id: 12, is_mobile: 1 }]);
  await shot(page, 'two-tabs-exams-from-timetable');
});

/** On the Documents screen: a certificate asked for, its sheet closed while it is under way, then back. */
async function leaveCertificateRequest(page: Page): Promise<void> {
  await page.getByTestId('document-certificat').click();
  await page.getByTestId('document-request').click();
  // Seeing the progress proves the request is still running when the sheet closes. Callers inject
  // the delay first, since a quick answer could remove it before this check.
  await expect(page.getByTestId('document-progress')).toBeVisible();
  await page.getByTestId('document-sheet-outside').click();
  await page.getByTestId('documents-back').click();
}

test("Yassine's slow certificate request shows nothing on Salma's Documents sheet", async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  await injectFault(request, { path: TICKET, delayMs: 2500 });
  await page.getByTestId('card-documents').click();
  await expect(page.getByTestId('top-bar-subtitle')).toContainText('Benali Yassine');
  await leaveCertificateRequest(page);

  await pick(page, 'Benali Salma', '102');
  await page.getByTestId('card-documents').click();
  await expect(page.getByTestId('top-bar-subtitle')).toContainText('Benali Salma');
  await page.getByTestId('document-certificat').click();
  await expect(page.getByTestId('document-request')).toBeVisible();
  await expect(page.getByTestId('document-progress')).toHaveCount(0);
  // Still one ticket: opening the sheet for Salma has sent none of its own.
  await expect.poll(async () => (await requestsTo(request, TICKET)).length).toBe(1);
  // Past the answer: the sheet is still Salma's offer, with no outcome of Yassine's request.
  await page.waitForTimeout(2800);
  // An absence check passes at once, so it means something only after the answer is due: the 2800
  // ms wait outlasts the 2500 ms delay.
  await expect(page.getByText('Demande envoyée avec succés')).toHaveCount(0);
  await expect(page.getByTestId('document-request')).toBeVisible();
  await shot(page, 'two-tabs-documents');
  expect((await requestsTo(request, TICKET))[0].body).toMatchObject({ eleve_id: 101, ticket_type_id: 4 });
});

test('a certificate request left under way tells its outcome as a bar on the dashboard', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  await injectFault(request, { path: TICKET, delayMs: 2500 });
  await page.getByTestId('card-documents').click();
  await leaveCertificateRequest(page);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  // The timeout has to cover the 2500 ms delay as well as the drawing of the bar.
  await expect(page.getByTestId('root-message-left-certificate-sent')).toHaveText(
    'Demande de certificat de scolarité envoyée',
    {
      timeout: 8000,
    },
  );
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await shot(page, 'documents-left-request-bar');
  expect(await requestsTo(request, TICKET)).toHaveLength(1);
});
