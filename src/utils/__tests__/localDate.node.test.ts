/*
 * Checks that localDateText gives the calendar day of the chosen time zone, padded to a four-digit
 * year.
 */
import { join } from 'node:path';

import { callInTimeZone } from '../../testing/inTimeZone';

const localDate = join(__dirname, '..', 'localDate.ts');

describe('localDateText', () => {
  // Just after local midnight east of UTC the UTC date is still yesterday.
  test.each([
    ['Africa/Algiers', '2024-03-02T23:30:00Z', '2024-03-03'],
    ['Pacific/Kiritimati', '2024-03-02T10:05:00Z', '2024-03-03'],
    ['Pacific/Kiritimati', '2024-03-02T09:55:00Z', '2024-03-02'],
    ['America/Los_Angeles', '2024-03-03T07:30:00Z', '2024-03-02'],
    ['UTC', '0999-01-05T12:00:00Z', '0999-01-05'],
  ])('in %s, %s is the local day %s', (tz, instant, text) => {
    expect(callInTimeZone(tz, localDate, 'localDateText', [new Date(instant)])).toBe(text);
  });
});
