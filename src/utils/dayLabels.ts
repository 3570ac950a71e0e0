import type { TranslationKey } from './app_locale';

/*
 * Day names come from our own translation files, not from Intl: on the phone Hermes takes Intl's locale data
 * from the system, so one app would write the same day differently from phone to phone (Arabic digits, a
 * comma, "الاثنين" or "الإثنين"), and the forms the app shows are not Intl's in Arabic anyway.
 */

const WEEKDAYS_SHORT = [
  'sundayShort',
  'mondayShort',
  'tuesdayShort',
  'wednesdayShort',
  'thursdayShort',
  'fridayShort',
  'saturdayShort',
] as const satisfies readonly TranslationKey[];

const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const satisfies readonly TranslationKey[];

const MONTHS_SHORT = [
  'januaryShort',
  'februaryShort',
  'marchShort',
  'aprilShort',
  'mayShort',
  'juneShort',
  'julyShort',
  'augustShort',
  'septemberShort',
  'octoberShort',
  'novemberShort',
  'decemberShort',
] as const satisfies readonly TranslationKey[];

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const satisfies readonly TranslationKey[];

/**
 * The local calendar day of a "yyyy-MM-dd" text (a time after it is allowed, as some servers send
 * "yyyy-MM-dd HH:mm:ss"); nothing for any other text or a day that does not exist.
 */
export function parseDay(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2026-02-30 would roll over into March.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** "lun. 28 déc." (short) or "lundi 28 décembre" (long), in the current language. */
export function dayLabel(date: Date, tr: (key: TranslationKey) => string, form: 'short' | 'long'): string {
  const weekday = (form === 'short' ? WEEKDAYS_SHORT : WEEKDAYS)[date.getDay()];
  const month = (form === 'short' ? MONTHS_SHORT : MONTHS)[date.getMonth()];
  return `${tr(weekday)} ${date.getDate()} ${tr(month)}`;
}

/**
 * The texts in date order: the ones that name a day first, by that day (a tie keeps the given order),
 * then the others in the given order.
 */
export function inDateOrder<T>(items: readonly T[], textOf: (item: T) => string | undefined): T[] {
  const keyed = items.map((item, index) => ({ item, index, time: parseDay(textOf(item))?.getTime() }));
  keyed.sort((a, b) => {
    if (a.time !== undefined && b.time !== undefined && a.time !== b.time) return a.time - b.time;
    if (a.time === undefined && b.time !== undefined) return 1;
    if (a.time !== undefined && b.time === undefined) return -1;
    return a.index - b.index;
  });
  return keyed.map(({ item }) => item);
}
