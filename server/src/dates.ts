// Local calendar helpers: the demo's dates follow today so it always looks current.

const pad = (n: number): string => String(n).padStart(2, '0');

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${formatTime(d)}`;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

export function parseDate(s: string): Date {
  const [y, m, d] = s.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** Monday 1 … Sunday 7. */
export function isoWeekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

export function isSchoolDay(d: Date): boolean {
  return isoWeekday(d) <= 5;
}

/** Monday of the current school week; on a weekend, the coming Monday. */
export function schoolWeekMonday(today: Date): Date {
  const wd = isoWeekday(today);
  return wd >= 6 ? addDays(today, 8 - wd) : addDays(today, 1 - wd);
}

/** The n-th school day before today (n = 1 is the previous school day). */
export function schoolDaysAgo(today: Date, n: number): Date {
  let d = startOfDay(today);
  let left = n;
  while (left > 0) {
    d = addDays(d, -1);
    if (isSchoolDay(d)) left--;
  }
  return d;
}

export function monthStart(today: Date, offset: number): Date {
  return new Date(today.getFullYear(), today.getMonth() + offset, 1);
}

export function monthEnd(today: Date, offset: number): Date {
  return new Date(today.getFullYear(), today.getMonth() + offset + 1, 0);
}

/** "2025/2026" from September on, "2024/2025" before. */
export function schoolYear(today: Date): string {
  const start = today.getMonth() >= 8 ? today.getFullYear() : today.getFullYear() - 1;
  return `${start}/${start + 1}`;
}

const TOKEN = /@(date|monday|month|monthend)\((-?\d+)\)|@schoolyear/g;

/**
 * Replaces the date tokens of a fixture text: @date(-3) is three days ago, @monday(2) the
 * Wednesday of the school week, @month(-1)/@monthend(-1) the first/last day of last month.
 */
export function resolveDateTokens(text: string, today: Date): string {
  return text.replace(TOKEN, (whole: string, kind: string | undefined, n: string | undefined) => {
    if (kind === undefined) return schoolYear(today);
    const offset = Number(n);
    switch (kind) {
      case 'date':
        return formatDate(addDays(today, offset));
      case 'monday':
        return formatDate(addDays(schoolWeekMonday(today), offset));
      case 'month':
        return formatDate(monthStart(today, offset));
      default:
        return formatDate(monthEnd(today, offset));
    }
  });
}

/** Deep copy of a fixture value with every date token resolved. */
export function resolveFixture<T>(value: T, today: Date): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return resolveDateTokens(v, today);
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v === 'object' && v !== null) {
      return Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, walk(inner)]));
    }
    return v;
  };
  return walk(value) as T;
}
