/*
 * Checks the days on the canteen screen: which are drawn, in what order, under which heading, and
 * that today is marked and scrolled into view. One group of tests replaces the server's answer
 * with eight menus built around today, in two languages and at two screen sizes. The other takes
 * the server's own week and checks that its dates ascend and its headings match them. Expected
 * headings are worked out by heading(), apart from the app.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  dayFromToday,
  dayText,
  injectFault,
  logIn,
  resetServer,
  setUpSchool,
  shot,
  storeLanguage,
} from './support';

const CANTEEN = '/ws/public/schoolCantineProgramme';

/** A day's heading as the browser's full ICU data writes it: our French and English forms are those. */
function heading(language: 'fr' | 'ar', date: Date): string {
  // The Arabic names are written out instead of being asked of Intl. Both lists follow
  // JavaScript's numbering: getDay() is 0 on Sunday and getMonth() is 0 in January.
  if (language === 'ar') {
    const weekdays = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
    const months = [
      'يناير',
      'فبراير',
      'مارس',
      'أبريل',
      'مايو',
      'يونيو',
      'يوليو',
      'أغسطس',
      'سبتمبر',
      'أكتوبر',
      'نوفمبر',
      'ديسمبر',
    ];
    return `${weekdays[date.getDay()]} ${date.getDate()} ${months[date.getMonth()]}`;
  }
  const text = new Intl.DateTimeFormat('fr', { weekday: 'long', day: 'numeric', month: 'long' }).format(date);
  // Intl writes French weekdays in lower case, "lundi 3 mars", while the heading starts with a
  // capital, "Lundi 3 mars".
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Builds one row of the canteen answer from a date and up to four dishes, in the order starter,
 * main, side, dessert. Days count from Monday as 1, so the 0 that getDay() gives for Sunday
 * becomes 7. A row without a date is a Saturday, day 6. Dishes that are null or left out are sent
 * as null.
 */
function menu(id: number, date: Date | null, dishes: (string | null)[]) {
  const [entree, principal, accompagnement, dessert] = dishes;
  return {
    programme_id: id,
    cantine_id: 1,
    day_of_week: date === null ? 6 : date.getDay() === 0 ? 7 : date.getDay(),
    date: date === null ? null : dayText(date),
    plat_entree_id: null,
    plat_principal_id: null,
    plat_acompagnement_id: null,
    plat_dessert_id: null,
    etat: 1,
    day_of_week_designation: date === null ? 'Samedi' : 'Jour',
    cantine_designation: 'Cantine centrale',
    plat_entree_designation: entree ?? null,
    plat_principal_designation: principal ?? null,
    plat_accompagnement_designation: accompagnement ?? null,
    plat_dessert_designation: dessert ?? null,
  };
}

const TEXTS = { fr: { today: "Aujourd'hui" }, ar: { today: 'اليوم' } } as const;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function openCanteen(page: Page): Promise<void> {
  await page.getByTestId('card-cantine').click();
  await expect(page.getByTestId('cantine-screen')).toBeVisible();
}

/** Whether the element lies wholly inside the screen's height. */
async function whollyShown(page: Page, testID: string): Promise<boolean> {
  // boundingBox gives null for an element that is not visible, which counts as not shown. Its y is
  // measured from the top of the viewport, so a card scrolled past has a negative one.
  const box = await page.getByTestId(testID).boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= page.viewportSize()!.height;
}

for (const language of ['fr', 'ar'] as const) {
  for (const size of [
    { width: 412, height: 915 },
    { width: 320, height: 568 },
  ]) {
    test(`${language}, ${size.width} × ${size.height}: days in date order, named with their date; today marked and in view`, async ({
      page,
      request,
    }) => {
      // Sized before the app loads, so that the layout and the scroll to today start from this
      // height.
      await page.setViewportSize(size);
      // days[0] is six days ago and days[5] yesterday. With today that makes seven dated menus,
      // and the undated one is the eighth.
      const days = [-6, -5, -4, -3, -2, -1].map(dayFromToday);
      const today = dayFromToday(0);
      // Sent out of order, with a day without any dish and a menu without a date.
      const data = [
        menu(1, days[3]!, ['Harira', 'Kefta', 'Riz', 'Orange']),
        menu(2, today, ['Salade marocaine', 'Tajine de poulet', 'Semoule', 'Yaourt']),
        menu(3, days[0]!, ['Soupe', 'Poisson pané', 'Purée', 'Pomme']),
        menu(4, days[1]!, [null, null, null, null]),
        menu(5, null, [null, 'Pastilla', null, 'Banane']),
        menu(6, days[2]!, ['Carottes', 'Couscous', 'Lben', 'Banane']),
        menu(7, days[4]!, ['Lentilles', 'Poulet rôti', 'Frites', 'Compote']),
        menu(8, days[5]!, ['Betteraves', 'Pâtes', null, 'Clémentine']),
      ];
      await storeLanguage(page, language);
      await setUpSchool(page);
      await logIn(page);
      // Injected before the screen opens, so that the request made on opening gets these menus and
      // not the server's own.
      await injectFault(request, { path: CANTEEN, status: 200, body: { success: true, message: '', data } });
      await openCanteen(page);

      // Six of the seven dated menus remain, days[1] being the one without dishes, and the undated
      // card makes 7. A menu that lacks only some dishes, like the one of days[5], is still drawn.
      const shown = [days[0]!, days[2]!, days[3]!, days[4]!, days[5]!, today];
      const cards = page.getByTestId(/^cantine-day-/);
      // The day without a dish is not drawn; the menu without a date comes last.
      await expect(cards).toHaveCount(7);
      // The undated card's id has nothing before the bar and its day number, 6, after it. Its
      // heading is the name the server sent, in Arabic too.
      expect(
        await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
      ).toEqual([...shown.map((date) => `cantine-day-${dayText(date)}`), 'cantine-day-|6']);
      await expect(page.getByTestId(/^cantine-heading-/)).toHaveText([
        ...shown.map((date) => heading(language, date)),
        'Samedi',
      ]);
      await expect(page.getByTestId(`cantine-day-${dayText(days[1]!)}`)).toHaveCount(0);

      const todayCard = page.getByTestId(`cantine-day-${dayText(today)}`);
      await expect(todayCard.getByTestId('cantine-today')).toHaveText(TEXTS[language].today);
      await expect(page.getByTestId('cantine-today')).toHaveCount(1);
      // Today is the sixth card: it was scrolled to, and it is not in view without that.
      await expect.poll(() => whollyShown(page, `cantine-day-${dayText(today)}`)).toBe(true);
      // The first card being out of view shows that the page did scroll, and was not simply tall
      // enough to hold everything.
      expect(await whollyShown(page, `cantine-day-${dayText(days[0]!)}`)).toBe(false);
      await shot(page, `canteen-today-${language}-${size.width}`);
    });
  }

  test(`${language}: the school's week, named in the language`, async ({ page }) => {
    await storeLanguage(page, language);
    await setUpSchool(page);
    await logIn(page);
    await openCanteen(page);

    const cards = page.getByTestId(/^cantine-day-/);
    await expect(cards).toHaveCount(5);
    const dates = (
      await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''))
    ).map((id) => id.replace('cantine-day-', ''));
    // Text order stands in for date order, which holds for year-month-day text with padded
    // numbers.
    expect(dates).toEqual([...dates].sort());
    await expect(page.getByTestId(/^cantine-heading-/)).toHaveText(
      dates.map((text) => {
        const [year, month, day] = text.split('-').map(Number);
        // Built from its parts to get the local day: new Date(text) would read it as midnight UTC,
        // which is still the day before in zones west of Greenwich.
        return heading(language, new Date(year!, month! - 1, day));
      }),
    );
    await shot(page, `canteen-week-${language}`);
  });
}
