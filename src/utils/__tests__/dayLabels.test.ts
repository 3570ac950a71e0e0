/*
 * Covers the path of a day from server text to screen: parseDay reads a text into a local date or
 * undefined, dayLabel writes a date in the applied language, and inDateOrder sorts items by the
 * day their text holds. The label tests apply a language first, because they pass tr, which
 * follows the current one.
 */
import { applyLanguageNow, tr, type LanguageCode } from '../app_locale';
import { dayLabel, inDateOrder, parseDay } from '../dayLabels';

describe('parseDay', () => {
  // Months count from 0, so 11 is December. The Date constructor would roll 30 February over to 2
  // March, so such a day must be refused explicitly. A time may follow the day, but a further
  // digit, as in "2026-12-281", may not.
  test.each<[string | undefined, [number, number, number] | undefined]>([
    ['2026-12-28', [2026, 11, 28]],
    ['2026-12-28 00:00:00', [2026, 11, 28]],
    ['2026-12-28T08:00:00', [2026, 11, 28]],
    ['2026-02-30', undefined],
    ['2026-13-01', undefined],
    ['28/12/2026', undefined],
    ['2026-12-281', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (text, day) => {
    const date = parseDay(text);
    // The local getters are used because the result stands for a calendar day, not for an instant
    // in UTC.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(day);
  });
});

describe('dayLabel', () => {
  test.each<[LanguageCode, string, string]>([
    ['fr', 'lun. 28 déc.', 'lundi 28 décembre'],
    ['ar', 'الإثنين 28 ديسمبر', 'الإثنين 28 ديسمبر'],
    ['en', 'Mon 28 Dec', 'Monday 28 December'],
  ])('in %s', (language, short, long) => {
    applyLanguageNow(language);
    const monday = new Date(2026, 11, 28);

    expect(dayLabel(monday, tr, 'short')).toBe(short);
    expect(dayLabel(monday, tr, 'long')).toBe(long);
  });

  // In French and British English our forms are those of the full ICU data (Node's): a year of days
  // checks every weekday and every month name.
  test.each<[LanguageCode, string]>([
    ['fr', 'fr'],
    ['en', 'en-GB'],
  ])('in %s, every day of a year as ICU writes it', (language, locale) => {
    applyLanguageNow(language);
    const icu = new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' });
    // Day numbers past the end of January run on into later months: index 31 is 1 February, and
    // index 364 is 31 December.
    const days = Array.from({ length: 365 }, (_unused, index) => new Date(2027, 0, 1 + index));

    expect(days.map((day) => dayLabel(day, tr, 'short'))).toEqual(days.map((day) => icu.format(day)));
  });

  test('in Arabic, the names of every weekday and month', () => {
    applyLanguageNow('ar');
    // 2027-02-07 is a Sunday.
    const week = Array.from({ length: 7 }, (_unused, index) =>
      dayLabel(new Date(2027, 1, 7 + index), tr, 'long'),
    );
    const months = Array.from({ length: 12 }, (_unused, month) =>
      dayLabel(new Date(2027, month, 1), tr, 'short'),
    );

    // A label reads weekday, day, month, so part 0 is the weekday and part 2 the month.
    expect(week.map((label) => label.split(' ')[0])).toEqual([
      'الأحد',
      'الإثنين',
      'الثلاثاء',
      'الأربعاء',
      'الخميس',
      'الجمعة',
      'السبت',
    ]);
    expect(months.map((label) => label.split(' ')[2])).toEqual([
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
    ]);
  });
});

test('inDateOrder: dated texts by day (ties in their order), the others after them in their order', () => {
  // The two texts for 4 January tie, since the time of day does not count, and keep their given
  // order.
  const texts = ['2027-01-06', 'plus tard', '2027-01-04', undefined, '2026-12-31', '2027-01-04 10:00:00'];

  expect(inDateOrder(texts, (text) => text)).toEqual([
    '2026-12-31',
    '2027-01-04',
    '2027-01-04 10:00:00',
    '2027-01-06',
    'plus tard',
    undefined,
  ]);
});
