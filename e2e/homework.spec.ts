import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  injectFault,
  logIn,
  PARENT,
  requestsTo,
  resetServer,
  setUpSchool,
  shot,
  storeLanguage,
} from './support';

const LIST = '/ws/public/schoolTravailMaison';
const UPLOAD = '/ws/public/schoolTravailMaisonEleve/add';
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

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openList(page: Page): Promise<void> {
  await page.getByTestId('card-homework').click();
  await expect(page.getByTestId('homework-list')).toBeVisible();
}

/** The answer the server keeps for pupil 101, asked with a login of its own. */
async function storedAnswer(request: APIRequestContext, travailMaisonId: number) {
  const login = await request.post('/ws/public/parentLogin', { data: { ...PARENT, version: 'e2e' } });
  const { _token: token } = (await login.json()) as { _token: string };
  const answers = await request.post(`/ws/public/schoolTravailMaisonEleve?_token=${token}`, {
    data: { travail_maison_id: travailMaisonId, eleve_id: 101 },
  });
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
  await expect(page.getByTestId('homework-status-3101')).toHaveCount(0);
  await shot(page, 'homework-list-fr');

  await page.getByTestId('homework-answer-3101').click();
  await expect(page.getByTestId('participation-form')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('participation-file').click();
  await (await chooser).setFiles(ANSWER_FILE);
  await expect(page.getByTestId('participation-file-name')).toHaveText(ANSWER_FILE.name);
  await expect(page.getByTestId('participation-file-size')).toHaveText('1 KB');
  const text = 'Voici mes calculs : ½ + ¼ = ¾';
  await page.getByTestId('participation-text').fill(text);
  await page.waitForTimeout(600);
  await shot(page, 'homework-form-fr');

  const listFetches = (await requestsTo(request, LIST)).length;
  await page.getByTestId('participation-send').click();
  await expect(page.getByText('Envoi en cours ..')).toBeVisible();
  await expect(page.getByText('Réponse Envoyé')).toBeAttached();
  await expect(page.getByTestId('dashboard-screen').last()).toBeVisible();

  // The server got the parts in order and the file's own bytes.
  const [upload] = await requestsTo(request, UPLOAD);
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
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
  expect(await requestsTo(request, UPLOAD)).toEqual([]);
});

test('the document button opens the document on the page’s own origin', async ({ page, baseURL }) => {
  await setUpSchool(page);
  await logIn(page);
  await openList(page);
  const popup = page.waitForEvent('popup');
  await page.getByTestId('homework-document-3101').click();
  const opened = await popup;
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
