import { execFileSync } from 'node:child_process';

/**
 * Runs `exported(...args)` of a module in a Node process of its own with TZ set (a process reads its
 * time zone once) and gives back what it returned, through JSON. Date arguments go as ISO texts.
 */
export function callInTimeZone(tz: string, modulePath: string, exported: string, args: unknown[]): unknown {
  const script = `
    const args = JSON.parse(process.argv[1]).map((a) => (a && a.$date ? new Date(a.$date) : a));
    import(${JSON.stringify(modulePath)}).then((m) => {
      const fn = m[${JSON.stringify(exported)}] ?? m.default[${JSON.stringify(exported)}];
      process.stdout.write(JSON.stringify(fn(...args)));
    });`;
  const encoded = JSON.stringify(args.map((a) => (a instanceof Date ? { $date: a.toISOString() } : a)));
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script, encoded], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out) as unknown;
}
