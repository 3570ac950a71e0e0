import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// A process reads its time zone once: each zone gets a process of its own.
function localDateIn(tz: string, instant: string): string {
  const module = join(__dirname, '..', 'localDate.ts');
  const script = `import(${JSON.stringify(module)}).then((m) => process.stdout.write((m.localDateText ?? m.default.localDateText)(new Date(${JSON.stringify(instant)}))))`;
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
}

describe('localDateText', () => {
  // Just after local midnight east of UTC the UTC date is still yesterday.
  test.each([
    ['Africa/Algiers', '2024-03-02T23:30:00Z', '2024-03-03'],
    ['Pacific/Kiritimati', '2024-03-02T10:05:00Z', '2024-03-03'],
    ['Pacific/Kiritimati', '2024-03-02T09:55:00Z', '2024-03-02'],
    ['America/Los_Angeles', '2024-03-03T07:30:00Z', '2024-03-02'],
    ['UTC', '0999-01-05T12:00:00Z', '0999-01-05'],
  ])('in %s, %s is the local day %s', (tz, instant, text) => {
    expect(localDateIn(tz, instant)).toBe(text);
  });
});
