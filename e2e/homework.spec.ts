/*
 * Drives the homework screens in a browser against the demo server: the list, the answer form, the
 * upload, and what shows when an answer fails or comes late. A test starts from a reset server,
 * sets up the school, logs in and opens the list; the language, where one is given, is stored
 * before that. Faults are injected just ahead of the action that should meet them, and the
 * server's request log and stored answer are read back to prove what was sent. Screens stay in the
 * page beneath newer ones, so `.last()` picks the one on top once several may exist.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  answerTo,
  injectFault,
  logIn,
  PARENT,
  requestsTo,
  resetServer,
  setUpSchool,
  shot,
  storeLanguage,
} from './support';

/**
 * Each of these three paths is the beginning of the next, yet the tests fault and count them as
 * separate targets.
 */
const LIST = '/ws/public/schoolTravailMaison';
const ANSWERS = '/ws/public/schoolTravailMaisonEleve';
const UPLOAD = '/ws/public/schoolTravailMaisonEleve/add';
/**
 * Expected in the Arabic run of the failed send too, not just in the French ones.
 */
const NOT_SENT = "Erreur d'envoi, Veuillez réessayer .";
/** A small file that no text round trip would leave unchanged. */
const ANSWER_FILE = {
  name: 'mes calculs.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.concat([
    Buffer.from('%PDF-1.4\n'),
    Buffer.from([0x00, 0xff, 0xfe, 0x80, 0x0d, 0x0a, 0xc3, 0x28]),
    Buffer.from('\n%%EOF\n'),
  ]),
};

// Tests of one worker share a server: an answer stored or an upload logged by one would change the
// statuses and counts that the next expects.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Meant for a page with a single dashboard: without `.last()`, the click fails as ambiguous when
 * two cards match. Tests that come back after a send click the card themselves.
 */
async function openList(page: Page): Promise<void> {
  await page.getByTestId('card-homework').click();
  await expect(page.getByTestId('homework-list')).toBeVisible();
}

/** Opens the answer screen of a homework without an answer, types a text and picks the file. */
async function fillAnswer(page: Page, travailMaisonId = 3101, text = 'Voici mes calculs'): Promise<void> {
  // Answer screens left under a dashboard stay in the page: the one on top is the last.
  await page.getByTestId(`homework-answer-${travailMaisonId}`).last().click();
  await expect(page.getByTestId('participation-form').last()).toBeVisible();
  // The wait is registered before the click and awaited after it; the other way round, the event
  // could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('participation-file').last().click();
  await (await chooser).setFiles(ANSWER_FILE);
  await page.getByTestId('participation-text').last().fill(text);
}

/** The second child, picked in the app bar of the dashboard on top. */
async function pickSecondChild(page: Page): Promise<void> {
  await page.getByTestId('pupil-picker').last().click();
  // `nth` counts from 0, so this is the second pupil in the menu.
  await page.getByRole('radio').nth(1).click();
  // Holds the caller until the switch is recorded, so that the list opened next is asked for pupil
  // 102.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('eleve_id'))).toBe('102');
}

/** Notes from now on whether any element whose test id matches `pattern` is ever added to the page. */
async function watchFor(page: Page, pattern: string): Promise<() => Promise<boolean>> {
  // The function runs inside the page and cannot see the test's variables, so the pattern is
  // handed over as an argument and compiled there.
  await page.evaluate((source) => {
    const test = new RegExp(source);
    const flag = window as unknown as { everSeen: boolean };
    // The flag lives on `window`: a reload would lose it, and a second call starts it afresh.
    flag.everSeen = false;
    // A change of the page triggers a scan of the whole document, so an element that shows briefly
    // between two checks of the test is still noted. Attribute changes alone do not trigger it,
    // and a match already present counts at the next change.
    new MutationObserver(() => {
      for (const element of Array.from(document.querySelectorAll('[data-testid]'))) {
        if (test.test(element.getAttribute('data-testid') ?? '')) flag.everSeen = true;
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, pattern);
  // Once true, the flag stays true, so the caller can read it well after the element has gone.
  return () => page.evaluate(() => (window as unknown as { everSeen: boolean }).everSeen);
}

/** The answer the server keeps for pupil 101, asked with a login of its own. */
async function storedAnswer(request: APIRequestContext, travailMaisonId: number) {
  // Relative paths go to the worker's own server, as `request` takes the `baseURL` of the
  // fixtures.
  const login = await request.post('/ws/public/parentLogin', { data: { ...PARENT, version: 'e2e' } });
  const { _token: token } = (await login.json()) as { _token: string };
  const answers = await request.post(`/ws/public/schoolTravailMaisonEleve?_token=${token}`, {
    data: { travail_maison_id: travailMaisonId, eleve_id: 101 },
  });
  // Takes the first entry. With an empty `data` the result is undefined, and a caller reading
  // `travail` from it fails there.
  const [answer] = ((await answers.json()) as { data: { travail: string; document_lien: string }[] }).data;
  return answer;
}

test('answer a homework with a file picked in the browser, then see it sent and the corrected one', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  await openList(page);
  await expect(page.getByTestId('homework-count')).toHaveText('Vous avez [ 3 ] exercices à faire');
  await expect(page.getByTestId('homework-status-3102')).toHaveText('corrigé');
  await expect(page.getByTestId('homework-status-3103')).toHaveText('envoyé');
  // An unanswered homework has no status element at all. Checked here so that "envoyé" after the
  // send proves a change.
  await expect(page.getByTestId('homework-status-3101')).toHaveCount(0);
  await shot(page, 'homework-list-fr');

  await page.getByTestId('homework-answer-3101').click();
  await expect(page.getByTestId('participation-form')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('participation-file').click();
  await (await chooser).setFiles(ANSWER_FILE);
  await expect(page.getByTestId('participation-file-name')).toHaveText(ANSWER_FILE.name);
  // The file has 9 + 8 + 7 = 24 bytes, so the size shown is rounded up to a whole KB and not down
  // to 0.
  await expect(page.getByTestId('participation-file-size')).toHaveText('1 KB');
  // Characters outside ASCII show whether the text survives the form encoding and the storage
  // unchanged.
  const text = 'Voici mes calculs : ½ + ¼ = ¾';
  await page.getByTestId('participation-text').fill(text);
  await page.waitForTimeout(600);
  await shot(page, 'homework-form-fr');

  // Counted before the send, so that a list fetch made on the way back shows as an increase.
  const listFetches = (await requestsTo(request, LIST)).length;
  await page.getByTestId('participation-send').click();
  await expect(page.getByText('Envoi en cours ..')).toBeVisible();
  // Attached is enough here: the dashboard pushed after the send may already cover this text.
  await expect(page.getByText('Réponse Envoyé')).toBeAttached();
  await expect(page.getByTestId('dashboard-screen').last()).toBeVisible();

  // The server got the parts in order and the file's own bytes.
  const [upload] = await requestsTo(request, UPLOAD);
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // An extra or missing field fails the comparison. The ids are strings because form fields travel
  // as text; of the file, the log gives the name and the size, here 24.
  expect(upload.body).toEqual({
    eleve_id: '101',
    travail_maison_id: '3101',
    document_type_id: '9',
    etat: '0',
    document_designation: 'Participation 101',
    reponse: text,
    document: { filename: ANSWER_FILE.name, size: ANSWER_FILE.buffer.length },
  });
  const answer = await storedAnswer(request, 3101);
  expect(answer.travail).toBe(text);
  // The log does not hold the file's content, so the stored file is downloaded and compared byte
  // for byte. Its bytes such as 0xff and 0x80 are not valid UTF-8 and would not survive being
  // decoded as text.
  const file = await request.get(`/ws/storage${answer.document_lien}`);
  expect(Buffer.from(await file.body())).toEqual(ANSWER_FILE.buffer);

  // Back to the list: it is fetched again, and the homework shows as sent.
  await page.getByTestId('card-homework').last().click();
  await expect(page.getByTestId('homework-status-3101').last()).toHaveText('envoyé');
  expect((await requestsTo(request, LIST)).length).toBeGreaterThan(listFetches);

  await page.getByTestId('homework-answer-3102').last().click();
  await expect(page.getByTestId('participation-status').last()).toHaveText('Corrigé');
  await expect(page.getByTestId('participation-evaluation').last()).toHaveText('16/20');
  await expect(page.getByTestId('participation-remark').last()).toHaveText(
    'Très bon travail, schéma bien légendé.',
  );
  await shot(page, 'homework-corrected-fr');

  // Leaving the answer screen brings the list back.
  await page.getByTestId('participation-back').last().click();
  await expect(page.getByTestId('homework-list').last()).toBeVisible();
});

test('send without a file is refused on the spot', async ({ page, request }) => {
  await setUpSchool(page);
  await logIn(page);
  await openList(page);
  await page.getByTestId('homework-answer-3101').click();
  await page.getByTestId('participation-text').fill('Ma réponse');
  await page.getByTestId('participation-send').click();
  await expect(page.getByText('Veuillez remplir tous les champs')).toBeVisible();
  // Read once the message is up: the empty log shows that the page refused the form without asking
  // the server.
  expect(await requestsTo(request, UPLOAD)).toEqual([]);
});

test('the document button opens the document on the page’s own origin', async ({ page, baseURL }) => {
  await setUpSchool(page);
  await logIn(page);
  await openList(page);
  const popup = page.waitForEvent('popup');
  await page.getByTestId('homework-document-3101').click();
  const opened = await popup;
  // Polled because a new window can report a blank address until its navigation has begun.
  await expect.poll(() => opened.url()).toBe(`${baseURL}/ws/storage/documents/exercices_fractions.pdf`);
});

test('a failed list shows "Erreur ! .."', async ({ page, request }) => {
  await setUpSchool(page);
  await logIn(page);
  await injectFault(request, { path: LIST, status: 500, body: 'panne' });
  await page.getByTestId('card-homework').click();
  await expect(page.getByText('Erreur ! ..')).toBeVisible();
  await shot(page, 'homework-error-fr');
});

test('in Arabic: the list, the form and a corrected answer', async ({ page }) => {
  // The language must be stored before `setUpSchool`, so that the app already starts in Arabic.
  await storeLanguage(page, 'ar');
  await setUpSchool(page);
  await logIn(page);
  await openList(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'الواجبات' })).toBeVisible();
  await shot(page, 'homework-list-ar');

  await page.getByTestId('homework-answer-3101').click();
  await expect(page.getByTestId('participation-form')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('participation-file').click();
  await (await chooser).setFiles(ANSWER_FILE);
  await page.getByTestId('participation-text').fill('جواب');
  await shot(page, 'homework-form-ar');
  await page.getByTestId('participation-back').click();

  await page.getByTestId('homework-answer-3102').click();
  await expect(page.getByTestId('participation-status')).toHaveText('Corrigé');
  await shot(page, 'homework-corrected-ar');
});

for (const language of ['fr', 'ar'] as const) {
  test.describe(`in ${language}: a late answer lands on no other screen`, () => {
    // Runs after the file's own reset, so the login meets a fresh server.
    test.beforeEach(async ({ page }) => {
      await storeLanguage(page, language);
      await setUpSchool(page);
      await logIn(page);
    });

    test('the first child’s slow list never replaces the second child’s', async ({ page, request }) => {
      // With a count of 1, the first child's request alone is held for 3 seconds; the second
      // child's list is answered at once and overtakes it.
      await injectFault(request, { path: LIST, delayMs: 3000, count: 1 });
      await page.getByTestId('card-homework').click();
      // Proves that the slow request is under way before the screen is left.
      await expect(page.getByTestId('homework-progress')).toBeVisible();
      await page.getByTestId('homework-back').click();
      await pickSecondChild(page);
      // Registered while the answer for pupil 101 is still held back, and awaited further down,
      // once the second child's list is shown.
      const late = answerTo(page, LIST, 'eleve_id', 101);

      await page.getByTestId('card-homework').click();
      await expect(page.getByTestId('homework-card-3201')).toBeVisible();
      // Matches 3101 to 3109, the first child's cards, but not 3201. The watch starts when the
      // second child's list is already drawn.
      const seen = await watchFor(page, '^homework-card-310');
      await late;
      // Nothing can be awaited for a card that should not appear, so the page gets half a second
      // to draw the late answer if it were to.
      await page.waitForTimeout(500);

      expect(await seen()).toBe(false);
      // The count reads 3 for either child, so it is the cards that tell the two lists apart.
      await expect(page.getByTestId('homework-count')).toHaveText('Vous avez [ 3 ] exercices à faire');
      await expect(page.getByTestId('homework-card-3201')).toBeVisible();
      await shot(page, `homework-late-list-${language}`);
    });

    test('a slow answer of one homework never replaces the form of another', async ({ page, request }) => {
      await openList(page);
      await injectFault(request, { path: ANSWERS, delayMs: 3000, count: 1 });
      await page.getByTestId('homework-answer-3102').click();
      await expect(page.getByTestId('participation-loading')).toBeVisible();
      await page.getByTestId('participation-back').click();
      await expect(page.getByTestId('homework-list')).toBeVisible();
      // Picks out the held answer by its homework id, as 3101 asks the same path a moment later.
      const late = answerTo(page, ANSWERS, 'travail_maison_id', 3102);

      await page.getByTestId('homework-answer-3101').click();
      await expect(page.getByTestId('participation-form')).toBeVisible();
      await page.getByTestId('participation-text').fill('Ma réponse');
      // Anchored at both ends, so that other ids beginning with `participation-answer` do not
      // count.
      const seen = await watchFor(page, '^participation-answer$');
      await late;
      await page.waitForTimeout(500);

      expect(await seen()).toBe(false);
      await expect(page.getByTestId('participation-form')).toBeVisible();
      // The typed text still being there shows that the late answer did not rebuild the form
      // either.
      await expect(page.getByTestId('participation-text')).toHaveValue('Ma réponse');
      await expect(page.getByText('Corrigé')).toHaveCount(0);
      await shot(page, `homework-late-answer-${language}`);
    });
  });
}

test.describe('a failed send keeps the form as it was', () => {
  // A status of 200 is not enough for success: `success: false` and the string `'true'` in place
  // of the boolean must both be handled as failures.
  const failures: [string, Parameters<typeof injectFault>[1], 'fr' | 'ar'][] = [
    ['a 500', { path: UPLOAD, status: 500, body: 'panne' }, 'fr'],
    ['a refusal', { path: UPLOAD, status: 200, body: { success: false, message: 'Refusé' } }, 'fr'],
    ['a malformed body', { path: UPLOAD, status: 200, body: { success: 'true', data: null } }, 'fr'],
    ['a 413', { path: UPLOAD, status: 413, body: { message: 'Fichier trop volumineux' } }, 'fr'],
    ['a 500, in Arabic', { path: UPLOAD, status: 500, body: 'panne' }, 'ar'],
  ];
  for (const [name, fault, language] of failures) {
    test(`${name}: the error text over the typed text and the chosen file; a second send goes`, async ({
      page,
      request,
    }) => {
      await storeLanguage(page, language);
      await setUpSchool(page);
      await logIn(page);
      await openList(page);
      await fillAnswer(page, 3101, 'Mon texte à garder');
      // The count of 1 lets the first send fail and the second reach the real handler, with no
      // need to clear the fault.
      await injectFault(request, { ...fault, count: 1 });

      await page.getByTestId('participation-send').click();

      await expect(page.getByText(NOT_SENT)).toBeVisible();
      await expect(page.getByTestId('participation-text')).toHaveValue('Mon texte à garder');
      await expect(page.getByTestId('participation-file-name')).toHaveText(ANSWER_FILE.name);
      // Gives `homework-send-failed-fr-413` for the 413 and `homework-send-failed-ar` for the
      // Arabic case.
      await shot(page, `homework-send-failed-${language}${language === 'fr' ? `-${fault.status}` : ''}`);

      await page.getByTestId('participation-send').click();
      await expect(page.getByTestId('dashboard-screen').last()).toBeVisible();
      // The failed send is in the log too: 1 refused + 1 accepted = 2. The dashboard is awaited
      // first, so the second upload has been answered by now.
      expect(await requestsTo(request, UPLOAD)).toHaveLength(2);
      expect((await storedAnswer(request, 3101)).travail).toBe('Mon texte à garder');
    });
  }

  test('a 419 still goes to the login screen', async ({ page, request }) => {
    await setUpSchool(page);
    await logIn(page);
    await openList(page);
    await fillAnswer(page);
    // Unlike the failures above, this status leaves the form and ends at the login.
    await injectFault(request, { path: UPLOAD, status: 419, body: { message: 'Token expired' }, count: 1 });

    await page.getByTestId('participation-send').click();

    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

test.describe('leaving the answer screen while its send runs', () => {
  // An entry without a status only delays the answer, and the server then accepts the upload. The
  // 2.5 seconds leave time to go back while the send still runs.
  const outcomes: [string, Parameters<typeof injectFault>[1], string, 'fr' | 'ar'][] = [
    ['accepted', { path: UPLOAD, delayMs: 2500 }, 'Réponse Envoyé', 'fr'],
    ['refused', { path: UPLOAD, delayMs: 2500, status: 500, body: 'panne' }, NOT_SENT, 'fr'],
    ['accepted, in Arabic', { path: UPLOAD, delayMs: 2500 }, 'Réponse Envoyé', 'ar'],
  ];
  for (const [name, fault, text, language] of outcomes) {
    test(`${name}: the list stays, the outcome shows as a message bar, nothing is pushed`, async ({
      page,
      request,
    }) => {
      await storeLanguage(page, language);
      await setUpSchool(page);
      await logIn(page);
      await openList(page);
      await fillAnswer(page);
      await injectFault(request, { ...fault, count: 1 });
      await page.getByTestId('participation-send').click();
      await expect(page.getByText('Envoi en cours ..')).toBeVisible();

      await page.getByTestId('participation-back').click();
      await expect(page.getByTestId('homework-list')).toBeVisible();

      // The pattern accepts both the sent and the not-sent bar, so it is the text that tells the
      // outcome. The longer timeout leaves room for the delayed answer.
      await expect(page.getByTestId(/^root-message-answer-(not-)?sent$/)).toHaveText(text, { timeout: 8000 });
      await expect(page.getByTestId('homework-list')).toBeVisible();
      await expect(page.getByTestId('homework-card-3101')).toBeVisible();
      await expect(page.getByText('Erreur ! ..')).toHaveCount(0);
      // Still the one dashboard from the login: a success that arrives after the screen was left
      // must not push another.
      await expect(page.getByTestId('dashboard-screen')).toHaveCount(1);
      await shot(page, `homework-left-send-${language}-${fault.status ?? 200}`);
    });
  }
});

test('each send pushes the dashboard once, whatever answer screens are left under it', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  await openList(page);
  await fillAnswer(page, 3101);
  await page.getByTestId('participation-send').click();
  // One dashboard from the login plus one pushed by the send. The second send below must bring it
  // to 3, even though the first answer screen is still in the page.
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(2);

  await pickSecondChild(page);
  await page.getByTestId('card-homework').last().click();
  await fillAnswer(page, 3203);
  await page.getByTestId('participation-send').last().click();
  // Polled because the click returns before the upload has reached the server's log.
  await expect.poll(async () => (await requestsTo(request, UPLOAD)).length).toBe(2);
  await expect(page.getByText('Réponse Envoyé').last()).toBeAttached();
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(3);
  // The pushes come with the answer's display: give a second one the time to show up, if any.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(3);
});

for (const language of ['fr', 'ar'] as const) {
  test(`in ${language}: a file of a refused kind is named in a message bar, with the accepted kinds`, async ({
    page,
  }) => {
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);
    await openList(page);
    await page.getByTestId('homework-answer-3101').click();
    await expect(page.getByTestId('participation-form')).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('participation-file').click();
    // The file is handed straight to the chooser, so the refusal has to come from the app's own
    // check of the kind.
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });

    await expect(page.getByTestId('root-message-answer-file-kinds')).toContainText(
      'png, doc, docx, pdf, jpg, jpeg',
    );
    // The button still asks for a file, so the refused one was not kept.
    await expect(page.getByText('Selectionner un fichier')).toBeVisible();
    await shot(page, `homework-refused-file-${language}`);
  });

  test(`in ${language}: the answer field’s floating label stays inside the field once text is typed`, async ({
    page,
  }) => {
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);
    await openList(page);
    await page.getByTestId('homework-answer-3101').click();
    await expect(page.getByTestId('participation-form')).toBeVisible();

    await page.getByTestId('participation-text').fill(language === 'ar' ? 'جواب' : 'Ma réponse');
    // The label floats up over a short animation.
    await page.waitForTimeout(600);

    const field = await page
      .getByTestId('participation-form')
      .getByTestId('text-input-outline')
      .boundingBox();
    const label = await page.getByTestId('participation-text-label-active').boundingBox();
    // `boundingBox` gives null for an element that is not visible; this check is what allows the
    // `!` on the lines below.
    expect(field && label).toBeTruthy();
    // Both side edges are compared, since the label starts from the right in Arabic and could run
    // out on either side.
    expect(label!.x).toBeGreaterThanOrEqual(field!.x);
    expect(label!.x + label!.width).toBeLessThanOrEqual(field!.x + field!.width);
    // Vertically the label may sit across the top border: its lower edge just has to reach the
    // field's top.
    expect(label!.y + label!.height).toBeGreaterThanOrEqual(field!.y);
    await expect(page.getByTestId('participation-text-label-active')).toHaveText('votre réponse');
    await shot(page, `homework-field-label-${language}`);
  });
}

test('a homework without a document has its document button disabled, saying why', async ({
  page,
  request,
}) => {
  await setUpSchool(page);
  await logIn(page);
  // Replaces the list's answer once with a single homework whose document is null, so it must be
  // in place before the list is opened.
  await injectFault(request, {
    path: LIST,
    status: 200,
    body: {
      success: true,
      message: 'Travaux à la maison',
      data: [
        {
          travail_maison_id: 3101,
          classe_id: 21,
          date_debut: '2026-12-18',
          message: 'Lire la page 12.',
          matiere_designation: 'Lecture',
          document_lien: null,
        },
      ],
    },
    count: 1,
  });
  await openList(page);
  const popups: unknown[] = [];
  // Attached before the click, so that a window opened at any moment after it is recorded.
  page.on('popup', (popup) => popups.push(popup));

  const button = page.getByTestId('homework-document-3101');
  await expect(button).toBeDisabled();
  await expect(button).toHaveAccessibleName('Aucun document joint');
  // Without `force`, the click would wait for the button to become enabled and time out.
  await button.click({ force: true });
  await page.waitForTimeout(500);

  expect(popups).toEqual([]);
  await expect(page.getByTestId('homework-answer-3101')).toBeEnabled();
});

test.describe('on a 320 × 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const language of ['fr', 'ar'] as const) {
    test(`in ${language}: the buttons are 44 × 44 to the touch and the answer form lies inside the screen`, async ({
      page,
    }) => {
      await storeLanguage(page, language);
      await setUpSchool(page);
      await logIn(page);
      await openList(page);
      // Covers the answer button both of an unanswered homework and of a corrected one.
      for (const id of ['homework-document-3101', 'homework-answer-3101', 'homework-answer-3102']) {
        const box = (await page.getByTestId(id).boundingBox())!;
        // The id is part of the comparison so that a failure names the button: one 40 wide and 44
        // high gives `width: false` beside its id.
        expect({ id, width: box.width >= 44, height: box.height >= 44 }).toEqual({
          id,
          width: true,
          height: true,
        });
      }

      await page.getByTestId('homework-answer-3101').click();
      await expect(page.getByTestId('participation-form')).toBeVisible();
      // Typed, the field's label floats up: the form as the parent then sees it.
      await page.getByTestId('participation-text').fill(language === 'ar' ? 'جواب' : 'Ma réponse');
      await page.waitForTimeout(600);
      const form = (await page.getByTestId('participation-form').boundingBox())!;
      expect(form.x).toBeGreaterThanOrEqual(0);
      expect(form.x + form.width).toBeLessThanOrEqual(320);
      // What each box of the form draws, cut by the boxes around it that clip it, lies inside the screen.
      const drawnOutside = await page.getByTestId('participation-form').evaluate((root) => {
        const outside: string[] = [];
        for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
          const box = element.getBoundingClientRect();
          let left = box.left;
          let right = box.right;
          // Narrows the box by each ancestor that clips sideways, up to but not including the
          // body. A box from -10 to 330 inside a clipping parent from 16 to 304 counts as 16 to
          // 304 and passes.
          for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
            if (getComputedStyle(up).overflowX === 'visible') continue;
            const clip = up.getBoundingClientRect();
            left = Math.max(left, clip.left);
            right = Math.min(right, clip.right);
          }
          // Less than a pixel left counts as not drawn. A box from 330 to 400 clipped at 304 gives
          // 304 - 330 = -26 and is skipped.
          if (right - left < 1 || box.height < 1) continue;
          if (left < 0 || right > 320)
            outside.push(`${element.tagName} ${Math.round(left)}..${Math.round(right)}`);
        }
        // Returned as texts with tag and edges, so that a failing comparison shows which elements
        // stick out and how far.
        return outside;
      });
      expect(drawnOutside).toEqual([]);
      await shot(page, `homework-form-320-${language}`);
    });
  }
});
