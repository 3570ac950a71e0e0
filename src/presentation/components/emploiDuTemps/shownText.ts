/** A time as the rows show it: its first five characters ("08:30:00" → "08:30"); a shorter one whole. */
export function shortTime(time: string | undefined): string {
  return time === undefined ? '' : time.slice(0, 5);
}

/** "08:30 - 10:00"; a missing end (or start) leaves only the other, never a dangling dash. */
export function hoursOf(start: string | undefined, end: string | undefined): string {
  return [shortTime(start), shortTime(end)].filter((part) => part !== '').join(' - ');
}

/** The text on one line: every line break removed; nothing when it is missing. */
export function oneLine(text: string | undefined): string {
  return text === undefined ? '' : text.replace(/\r\n|\r|\n/g, '');
}
