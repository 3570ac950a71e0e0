// Entry of `npm run server`: PORT, HOST, WEB_DIR, TOKEN_TTL_HOURS, TRUST_PROXY, and --test (or DEMO_TEST_MODE=1).
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildServer } from './app';

/**
 * Unset or blank gives the fallback, while "0" is a real value. Fractions pass, so 0.5 hours
 * becomes 1,800,000 ms; "abc", "-1" and "Infinity" stop the start.
 */
function numberFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number, got "${value}"`);
  return n;
}

async function main(): Promise<void> {
  const env = process.env;
  const port = numberFrom(env.PORT, 8080, 'PORT');
  // `||` rather than `??`, so a blank HOST also falls back to loopback, which other machines
  // cannot reach.
  const host = env.HOST?.trim() || '127.0.0.1';
  const ttlHours = numberFrom(env.TOKEN_TTL_HOURS, 8, 'TOKEN_TTL_HOURS');
  const proxy = env.TRUST_PROXY?.trim();
  // Unset stays undefined, the four switch words become booleans, and any other text goes on as a
  // string. "1" therefore means true, not a number of proxies.
  const trustProxy = !proxy
    ? undefined
    : proxy === '1' || proxy === 'true'
      ? true
      : proxy === '0' || proxy === 'false'
        ? false
        : proxy;
  const testMode = process.argv.includes('--test') || env.DEMO_TEST_MODE === '1';
  const defaultWeb = path.resolve(__dirname, '../../dist');
  // A given WEB_DIR is resolved against the working directory. Without it the default build is
  // used if it exists, else no web app is served.
  const webDir = env.WEB_DIR ? path.resolve(env.WEB_DIR) : existsSync(defaultWeb) ? defaultWeb : undefined;
  if (webDir && !existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`WEB_DIR has no index.html: ${webDir}`);
  }

  const app = await buildServer({
    testMode,
    webDir,
    tokenTtlMs: ttlHours * 3_600_000,
    logger: env.DEMO_LOG === '1',
    trustProxy,
  });
  await app.listen({ port, host });
  // Read back after listening, because with PORT=0 the system picks the port.
  const address = app.server.address() as AddressInfo;
  const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  console.log(`Demo school server listening on http://${shown}:${address.port}`);

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C ends the process at once
  // if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
