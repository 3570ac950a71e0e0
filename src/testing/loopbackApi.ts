import type { InProcessPlatform } from '../platform/inProcessPlatformServices';
import { HttpClient } from '../utils/HttpClient';
import { SharedPreference } from '../utils/SharedPreference';
import { LoopbackServer } from './loopbackServer';
import { captureLog, freshPlatform } from './platform';

/**
 * A school server on loopback for a data source test file: started once, and for each test a fresh
 * platform, an empty request log, the developer log captured, token "tok-1" stored and no expired login
 * seen yet. The file sets its own replies in its own `beforeEach`.
 */
export function loopbackApi() {
  const server = new LoopbackServer();
  const prefs = new SharedPreference();
  const api = {
    server,
    prefs,
    platform: undefined as unknown as InProcessPlatform,
    log: undefined as unknown as ReturnType<typeof captureLog>,
    /** How many times a client of `clientAt` has seen an expired login. */
    expiredLogins: 0,
    /** An API client of the phone build, over plain HTTP to `host`. */
    clientAt(host: string = server.host): HttpClient {
      return new HttpClient(prefs, {
        settings: { isWeb: false, apiScheme: 'http', defaultHost: host },
        onExpiredLogin: () => {
          api.expiredLogins++;
        },
      });
    },
  };
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    api.platform = freshPlatform();
    api.log = captureLog();
    api.expiredLogins = 0;
    server.requests.length = 0;
    await prefs.saveToken('tok-1');
  });
  afterEach(() => api.log.restore());
  return api;
}
