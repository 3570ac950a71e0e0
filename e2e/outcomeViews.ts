/*
 * Walks the app through one long session, from a password request to the dashboard of a parent
 * without pupils, and hands each view to the caller's `visit`. Each step starts from the screen
 * the one before it left, so the steps cannot be moved on their own. Faults are injected with a
 * `count`, so that they are used up by the requests meant for them and the following load reaches
 * the real answers. Expected texts come from `translations`, except a few that are checked in
 * French in all languages.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { ESCAPE } from './screens';
import {
  closeDrawer,
  EMPTY_PARENT,
  injectFault,
  logIn,
  openDrawer,
  pullDown,
  requestsTo,
  pushListening,
  setUpSchool,
  translations,
  type Language,
} from './support';

const API = '/ws/public';
const TIMETABLE = `${API}/schoolEmploiDuTemps/timetableForParentApp`;
const EXAMS = `${API}/schoolExamenEmploiDuTemps`;

/** The views that tell an outcome or name the child, in the order `walkOutcomes` shows them. */
export const OUTCOME_VIEWS = [
  'forgotten-password',
  'drawer-no-school',
  'dashboard-child',
  'attendance-child',
  'payments-child',
  'timetable-child',
  'calendar-export',
  'timetable-empty',
  'timetable-error',
  'exams-error',
  'exams-child',
  'exams-empty',
  'homework-child',
  'ticket-refused',
  'chat-not-sent',
  'chat-reply-banner',
  'certificate-child',
  'dashboard-no-pupils',
] as const;
/**
 * `as const` keeps the names as literals, so this type is their union and a misspelt name passed
 * to `visit` does not compile.
 */
export type OutcomeView = (typeof OUTCOME_VIEWS)[number];

/** The child every screen of the first parent opens for (the first of the school's list). */
const CHILD = 'Yassine';
/** The school's answer pushed over a conversation. */
export const PUSHED = { title: 'Réponse de l’école', body: 'Bien noté, merci pour votre message.' };

/** A message bar of that kind, once it has faded in: looked at as the parent reads it. */
async function barShown(page: Page, testID: string): Promise<Locator> {
  const bar = page.getByTestId(testID);
  await expect(bar).toBeVisible();
  // Playwright counts an element of opacity 0 as visible, so the end of the fade needs its own
  // wait.
  await expect.poll(() => bar.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  return bar;
}

/** No message bar left on the page: the next view is looked at on its own. */
const barsGone = (page: Page) => expect(page.getByTestId(/^root-message-/)).toHaveCount(0, { timeout: 8000 });

/**
 * From a first run, shows each outcome view (a failure or an empty answer injected where it needs one) and
 * runs `visit` on it once it is drawn with what it says in the page's language.
 */
export async function walkOutcomes(
  page: Page,
  request: APIRequestContext,
  language: Language,
  visit: (view: OutcomeView) => Promise<void>,
): Promise<void> {
  const tr = (key: string) => {
    // A missing or empty text stops the walk here, because `toContainText` with an empty string
    // would pass on anything.
    const text = translations[language][key];
    if (!text) throw new Error(`no text for ${key}`);
    return text;
  };
  // `first()` is needed because Playwright's strict mode fails a check whose locator matches
  // several elements.
  const named = async (testID = 'top-bar-subtitle') =>
    expect(page.getByTestId(testID).first()).toContainText(CHILD);

  await setUpSchool(page);
  await page.getByTestId('login-forget-password').click();
  await page.getByTestId('forget-password-request').click();
  const notice = await barShown(page, 'root-message-password-request');
  // Only the part before the address is compared: a text such as 'Sent to {{email}}.' is cut to
  // 'Sent to'.
  await expect(notice).toContainText(tr('requestPasswordSuccess').split('{{email}}')[0]!.trim());
  await visit('forgotten-password');
  await page.getByTestId('forget-password-back').click();
  await barsGone(page);

  // The school stays away for the first load and for the drawer's retry.
  await injectFault(request, { path: `${API}/school`, status: 500, body: 'down', count: 2 });
  await logIn(page);
  // The dashboard's load must take the first of the two failures before the drawer opens, so that
  // the second is left for the drawer's retry.
  await expect.poll(async () => (await requestsTo(request, `${API}/school`)).length).toBe(1);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-error')).toHaveText("Erreur inattendue, relancer l'application.");
  await expect(page.getByTestId('drawer-contact')).toContainText(tr('contactUs'));
  await expect(page.getByTestId('drawer-logout')).toBeVisible();
  await visit('drawer-no-school');
  await closeDrawer(page);
  // The school is back: the next opening of the drawer loads the dashboard again.
  await openDrawer(page);
  await expect(page.getByTestId('drawer-school-name')).toBeVisible();
  await closeDrawer(page);

  await named('dashboard-pupil');
  await visit('dashboard-child');

  await page.getByTestId('card-presence').click();
  await expect(page.getByTestId('presence-screen')).toBeVisible();
  await named();
  // The child's name can be drawn while the dialog still covers the screen, so its end is awaited
  // before the visit.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await visit('attendance-child');
  await page.getByTestId('top-bar-back').click();

  await page.getByTestId('card-payments').click();
  await expect(page.getByTestId('paiements-total-text')).toBeVisible();
  await named();
  await visit('payments-child');
  await page.getByTestId('paiements-back').click();

  await page.getByTestId('card-timetable').click();
  await expect(page.getByTestId('timetable-lesson-0')).toBeVisible();
  await named();
  await visit('timetable-child');
  // The wait is set up before the click, or a quick download could be over before anyone listens.
  const download = page.waitForEvent('download');
  await page.getByTestId('timetable-calendar').click();
  await download;
  const exported = await barShown(page, 'root-message-calendar-export');
  // The placeholder becomes `\d+` and the anchors demand the whole text: '{count} lessons' turns
  // into `^\d+ lessons$`, which accepts '12 lessons'. The number itself is left open.
  await expect(exported).toHaveText(
    new RegExp(`^${tr('calendarLessonsExported').replace('{count}', '\\d+').replace('(', '\\(')}$`),
  );
  await visit('calendar-export');
  await barsGone(page);

  // A successful answer with no rows must give the empty text, while the 500 injected further down
  // must give the error text and a retry button.
  await injectFault(request, { path: TIMETABLE, status: 200, body: { success: true, data: [] }, count: 1 });
  await pullDown(page, 'timetable-page');
  await expect(page.getByTestId('timetable-no-lessons')).toHaveText(tr('timetableEmpty'));
  await visit('timetable-empty');
  await injectFault(request, { path: TIMETABLE, status: 500, body: { success: false }, count: 1 });
  await pullDown(page, 'timetable-page');
  await expect(page.getByTestId('timetable-error')).toHaveText(tr('timetableLoadError'));
  await expect(page.getByRole('button', { name: tr('retry') })).toBeVisible();
  await visit('timetable-error');
  // The single failure was spent by the pull, so this retry gets the real timetable and the
  // lessons come back.
  await page.getByRole('button', { name: tr('retry') }).click();
  await expect(page.getByTestId('timetable-lesson-0')).toBeVisible();

  // Injected before the exams are opened, because opening them sends the request that has to fail.
  await injectFault(request, { path: EXAMS, status: 500, body: { success: false }, count: 1 });
  await page.getByTestId('timetable-open-exams').click();
  await expect(page.getByTestId('exams-error')).toHaveText(tr('examsLoadError'));
  await expect(page.getByRole('button', { name: tr('retry') })).toBeVisible();
  await visit('exams-error');
  await page.getByRole('button', { name: tr('retry') }).click();
  await expect(page.getByTestId('exams-exam-0')).toBeVisible();
  await named();
  await visit('exams-child');
  await injectFault(request, { path: EXAMS, status: 200, body: { success: true, data: [] }, count: 1 });
  await pullDown(page, 'exams-page');
  await expect(page.getByTestId('exams-nothing-planned')).toHaveText(tr('noExamsPlanned'));
  await visit('exams-empty');
  // The exams were opened from the timetable, so it takes two steps back to reach the dashboard
  // cards.
  await page.getByTestId('exams-back').click();
  await page.getByTestId('timetable-back').click();

  await page.getByTestId('card-homework').click();
  await expect(page.getByTestId('homework-list')).toBeVisible();
  await named();
  await visit('homework-child');
  await page.getByTestId('homework-back').click();

  await page.getByTestId('card-communication').click();
  await expect(page.getByTestId('ticket-card-603')).toBeVisible();
  // Counted before the refusal and compared after it, to show that the refused ticket was not
  // added to the list.
  const tickets = await page.getByTestId(/^ticket-card-\d+$/).count();
  // The refusal comes with status 200 and `success: false`, so the app has to read the body and
  // cannot go by the status alone.
  await injectFault(request, {
    path: `${API}/ticket/addTicket`,
    status: 200,
    body: { success: false, message: 'Refusé' },
    count: 1,
  });
  await page.getByTestId('add-ticket').click();
  await expect(page.getByTestId('add-ticket-form')).toBeVisible();
  await page.getByTestId('ticket-add').click();
  const refused = await barShown(page, 'root-message-ticket-not-added');
  await expect(refused).toHaveText("Erreur lors l'envoi, réessayer plus tard .");
  await expect(page.getByTestId('add-ticket-form')).toHaveCount(0);
  await expect(page.getByTestId(/^ticket-card-\d+$/)).toHaveCount(tickets);
  await expect(page.getByTestId('add-ticket')).toBeEnabled();
  await visit('ticket-refused');
  await barsGone(page);

  await page.getByTestId('ticket-card-603').click();
  await expect(page.getByTestId('in-bubble').first()).toBeVisible();
  await injectFault(request, { path: `${API}/ticket/addTicketMessage`, status: 500, body: 'oops', count: 1 });
  // Twelve characters of a translated text serve as the message, so that the field holds the
  // page's own script. The same text must still be there after the failed send.
  const typed = tr('messageNotSent').slice(0, 12);
  await page.getByTestId('chat-field').fill(typed);
  await page.getByTestId('chat-send').click();
  const notSent = await barShown(page, 'root-message-message-not-sent');
  await expect(notSent).toHaveText(tr('messageNotSent'));
  await expect(page.getByTestId('chat-field')).toHaveValue(typed);
  await visit('chat-not-sent');

  // The school answers another ticket while this conversation is open.
  await pushListening(request);
  // The pushed ticket is 601 while 603 is open, so the reply has to appear as a banner over the
  // conversation.
  const pushed = await request.post('/__test/push', {
    data: { data: { ticket_id: '601' }, notification: PUSHED },
  });
  expect(pushed.ok()).toBe(true);
  const banner = await barShown(page, 'root-message-reply');
  await expect(banner).toContainText(PUSHED.title);
  await expect(banner).toContainText(PUSHED.body);
  await expect(page.getByTestId('chat-field')).toBeVisible();
  // Its close button keeps clear of the card's badge, in either direction.
  const apart = await page.evaluate(() => {
    const close = document.querySelector('[data-testid="reply-banner-close"]')!.getBoundingClientRect();
    const badge = document
      .querySelector('[data-testid="notice-card"]')!
      .firstElementChild!.getBoundingClientRect();
    // The two are apart when one ends where the other begins, give or take a pixel. With a badge
    // from 300 to 340, a button ending at 301 or starting at 339 passes, and one from 295 to 305
    // fails. Testing both sides covers left-to-right and right-to-left pages.
    return close.right <= badge.left + 1 || close.left >= badge.right - 1;
  });
  expect(apart, 'the close button lies on the badge').toBe(true);
  await visit('chat-reply-banner');
  await page.getByTestId('reply-banner-close').click();
  await page.getByTestId('chat-back').click();
  await page.getByTestId('communication-back').click();

  await page.getByTestId('card-documents').click();
  await page.getByTestId('document-certificat').click();
  await expect(page.getByTestId('document-request')).toBeVisible();
  // The sheet fades in.
  await page.waitForTimeout(400);
  await named('document-sheet-child');
  await visit('certificate-child');
  await page.keyboard.press(ESCAPE);
  // The sheet must be gone before the back button under it is used.
  await expect(page.getByTestId('document-request')).toHaveCount(0);
  await page.getByTestId('documents-back').click();

  await openDrawer(page);
  // The parent without pupils is another account, so the first login has to end before the last
  // view.
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await logIn(page, EMPTY_PARENT);
  await expect(page.getByTestId('dashboard-no-pupils')).toContainText(tr('noPupils'));
  await barsGone(page);
  await visit('dashboard-no-pupils');
}
