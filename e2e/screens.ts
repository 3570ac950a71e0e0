import { expect, type Page } from '@playwright/test';

const API = '/ws/public';

/** Leaves a bottom sheet: it closes on Escape. */
export const ESCAPE = 'Escape';

/** What shows each screen before the dashboard's own is drawn, and the dashboard's. */
export const FIRST_RUN = {
  splash: 'splash-screen',
  'server setup': 'licensing-code',
  login: 'login-username',
  'forgotten password': 'forget-password-request',
  dashboard: 'pupil-picker',
  drawer: 'drawer-school-name',
  'pupil menu': 'pupil-101',
} as const;

/** One screen reached from the dashboard, as the specs that go through every screen see it. */
export interface ScreenEntry {
  name: string;
  /** The screen it is opened from; the dashboard unless told. */
  from?: string;
  /** The control tapped there to open it. */
  tap: string;
  /** A bottom sheet, tapped open over its screen: it fades in. */
  sheet?: boolean;
  /** What shows it drawn with its data. */
  drawn: string | RegExp;
  /** The back arrow that leads to where it was opened from, or `ESCAPE` for a sheet. */
  back: string;
  /** The school requests opening it sends, in order, after those of the screen it is opened from. */
  requests?: readonly string[];
}

/** In the order the walk visits them: each screen's own sub-screens right after it. */
export const SCREENS: readonly ScreenEntry[] = [
  { name: 'languages', tap: 'dashboard-languages', drawn: 'language-fr', back: 'languages-back' },
  {
    name: 'notifications',
    tap: 'dashboard-notifications',
    drawn: 'notification-401',
    back: 'top-bar-back',
    requests: [`${API}/message/Messages`],
  },
  {
    name: 'attendance',
    tap: 'card-presence',
    drawn: /^presence-(card|empty)$/,
    back: 'top-bar-back',
    requests: [`${API}/schoolCoursPresence`],
  },
  {
    name: 'payments',
    tap: 'card-payments',
    drawn: 'paiements-total-text',
    back: 'paiements-back',
    requests: [`${API}/StudentContractPaiements`, `${API}/schoolReglement`],
  },
  {
    name: 'timetable',
    tap: 'card-timetable',
    drawn: 'timetable-lesson-0',
    back: 'timetable-back',
    requests: [`${API}/schoolEmploiDuTemps/timetableForParentApp`],
  },
  {
    name: 'exams',
    from: 'timetable',
    tap: 'timetable-open-exams',
    drawn: 'exams-exam-0',
    back: 'exams-back',
    requests: [`${API}/schoolExamenEmploiDuTemps`],
  },
  {
    name: 'canteen',
    tap: 'card-cantine',
    drawn: 'cantine-name',
    back: 'cantine-back',
    requests: [`${API}/schoolCantineProgramme`],
  },
  {
    name: 'homework',
    tap: 'card-homework',
    drawn: 'homework-list',
    back: 'homework-back',
    requests: [`${API}/schoolTravailMaison`],
  },
  {
    name: 'homework answer',
    from: 'homework',
    tap: 'homework-answer-3101',
    drawn: 'participation-form',
    back: 'participation-back',
    requests: [`${API}/schoolTravailMaisonEleve`],
  },
  {
    name: 'tickets',
    tap: 'card-communication',
    drawn: 'ticket-list',
    back: 'communication-back',
    requests: [`${API}/ticket/getListTicket`, `${API}/ticket/getTicketTypes`],
  },
  {
    name: 'ticket sheet',
    from: 'tickets',
    tap: 'add-ticket',
    sheet: true,
    drawn: 'add-ticket-form',
    back: ESCAPE,
  },
  {
    name: 'chat',
    from: 'tickets',
    tap: 'ticket-card-603',
    drawn: 'in-bubble',
    back: 'chat-back',
    requests: [
      `${API}/ticket/getTicketMessage`,
      `${API}/ticket/openTicket`,
      `${API}/ticket/readTicketMessages`,
    ],
  },
  {
    name: 'documents',
    tap: 'card-documents',
    drawn: 'document-certificat',
    back: 'documents-back',
    requests: [],
  },
  {
    name: 'document sheet',
    from: 'documents',
    tap: 'document-certificat',
    sheet: true,
    drawn: 'document-request',
    back: ESCAPE,
  },
];

export function screenNamed(name: string): ScreenEntry {
  const found = SCREENS.find((entry) => entry.name === name);
  if (!found) throw new Error(`no screen named ${name}`);
  return found;
}

/** The screens from the dashboard's first tap down to `name`, in order. */
export function way(name: string): ScreenEntry[] {
  const entry = screenNamed(name);
  return entry.from ? [...way(entry.from), entry] : [entry];
}

/** Everything opening the screen from the dashboard sends: the requests of each screen on the way. */
export function requestsOpening(name: string): string[] {
  return way(name).flatMap((entry) => {
    if (!entry.requests) throw new Error(`the requests of ${entry.name} are not known`);
    return entry.requests;
  });
}

export async function isDrawn(page: Page, entry: ScreenEntry): Promise<void> {
  await expect(page.getByTestId(entry.drawn).first()).toBeVisible();
}

/** The screen's own tap, on the screen it is opened from; a sheet is left to fade in. */
export async function tapOpen(page: Page, entry: ScreenEntry): Promise<void> {
  await page.getByTestId(entry.tap).click();
  if (entry.sheet) await page.waitForTimeout(400);
}

/**
 * From the dashboard, taps the way to the screen: each screen on the way is drawn (and `onTheWay` run on
 * it) before the next tap. The screen's own tap is not waited on: its answer may be the one under test.
 */
export async function open(
  page: Page,
  name: string,
  onTheWay?: (entry: ScreenEntry) => Promise<void>,
): Promise<void> {
  const steps = way(name);
  for (const entry of steps.slice(0, -1)) {
    await tapOpen(page, entry);
    await isDrawn(page, entry);
    await onTheWay?.(entry);
  }
  await tapOpen(page, steps[steps.length - 1]);
}

/** Back to the screen it was opened from; that one is drawn again (the dashboard, its grid). */
export async function leaveOne(page: Page, entry: ScreenEntry): Promise<void> {
  if (entry.back === ESCAPE) {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(entry.drawn)).toHaveCount(0);
  } else {
    await page.getByTestId(entry.back).click();
  }
  if (entry.from) await isDrawn(page, screenNamed(entry.from));
  else await expect(page.getByTestId('dashboard-grid')).toBeVisible();
}

/** From the screen back to the dashboard, one back arrow after the other. */
export async function leave(page: Page, name: string): Promise<void> {
  for (const entry of way(name).reverse()) await leaveOne(page, entry);
}
