const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The local calendar day of an ISO date or date-time text, or undefined when it is not one. */
function calendarDay(text: string): number | undefined {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  if (match[4] !== undefined && (Number(match[4]) > 23 || Number(match[5]) > 59)) return undefined;
  return utc / 86_400_000;
}

/**
 * A notice's age as whole calendar days from its date to today: "Today" (also for a date ahead),
 * "1j" for yesterday at any hour, "Nj" for N days ago, "--" without a date.
 */
export function noticeAge(dateInsertion: string | undefined, now: Date = new Date()): string {
  if (dateInsertion === undefined) return '--';
  const day = calendarDay(dateInsertion);
  if (day === undefined) return '--';
  // Both days as UTC day numbers of their calendar dates: a daylight-saving change moves no day.
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000;
  const days = Math.round(today - day);
  return days <= 0 ? 'Today' : `${days}j`;
}
