/*
 * Checks the short age text made from a notice's date and a given moment: Today, a count of days
 * such as 1j, or -- when the date is absent or impossible. The first table uses the test process's
 * own zone; the second calls the same function under a named zone, with the moment given as a UTC
 * instant.
 */
import { join } from 'node:path';

import { callInTimeZone } from '../../testing/inTimeZone';
import { noticeAge } from '../noticeAge';

describe('noticeAge', () => {
  // "now" in the test process's own zone.
  const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

  // Ages count calendar days, not spans of 24 hours: 23:59 seen at 00:01 is two minutes old yet
  // gives 1j, and so does 06:00 seen 41.5 hours later.
  test.each([
    ['today', '2026-12-20 08:00:00', at(2026, 12, 20, 7), 'Today'],
    ['yesterday, seen in the morning', '2026-12-19 23:59:00', at(2026, 12, 20, 0, 1), '1j'],
    ['yesterday, seen in the evening', '2026-12-19 06:00:00', at(2026, 12, 20, 23, 30), '1j'],
    ['the day before yesterday, before noon', '2026-12-18', at(2026, 12, 20, 9), '2j'],
    ['nine days ago', '2026-12-11T10:00:00', at(2026, 12, 20, 12), '9j'],
    ['a year across new year', '2025-12-31', at(2026, 1, 1, 1), '1j'],
    ['in the future', '2026-12-25 10:00:00', at(2026, 12, 20, 12), 'Today'],
    ['missing', undefined, at(2026, 12, 20, 12), '--'],
    ['not a date', 'hier', at(2026, 12, 20, 12), '--'],
    ['an impossible day', '2026-02-30', at(2026, 12, 20, 12), '--'],
    ['an impossible hour', '2026-12-19 25:00:00', at(2026, 12, 20, 12), '--'],
  ])('%s: %s → %s', (_case, date, now, text) => {
    expect(noticeAge(date, now)).toBe(text);
  });

  // 22:30Z on 29 March is already 00:30 on the 30th in Paris, so noon on the 28th gives 2j after
  // only 35.5 hours.
  test.each([
    // Paris moves to summer time in the night of 29 March 2026; New York on 8 March 2026.
    ['Europe/Paris', '2026-03-28 12:00:00', '2026-03-29T22:30:00Z', '2j'],
    ['Europe/Paris', '2026-03-29 01:00:00', '2026-03-29T22:30:00Z', '1j'],
    ['America/New_York', '2026-03-07', '2026-03-08T04:59:00Z', 'Today'],
    ['America/New_York', '2026-03-07', '2026-03-08T05:01:00Z', '1j'],
    ['Pacific/Kiritimati', '2026-12-19', '2026-12-19T10:30:00Z', '1j'],
  ])('in %s across a clock change or midnight: %s seen at %s → %s', (tz, date, now, text) => {
    expect(
      callInTimeZone(tz, join(__dirname, '..', 'noticeAge.ts'), 'noticeAge', [date, new Date(now)]),
    ).toBe(text);
  });
});
