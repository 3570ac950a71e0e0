/*
 * Drives SharedPreference on an in-process platform and checks both what is read back and which of
 * the two stores holds it, the plain preferences or the protected secrets. beforeEach installs a
 * new platform before prefs is used, and the tests look into that same platform's maps, so a value
 * written to the wrong store fails even if it loads correctly. The later groups cover absent and
 * malformed values, and which keys clearTokens, clearSession and removeParentId each affect.
 */
import { inProcessPlatformServices, type InProcessPlatform } from '../../platform/inProcessPlatformServices';
import { setPlatformServices } from '../../platform/PlatformServices';
import { SharedPreference } from '../SharedPreference';
import { flush } from '../../testing/flush';

let platform: InProcessPlatform;
let prefs: SharedPreference;

beforeEach(() => {
  platform = inProcessPlatformServices();
  setPlatformServices(platform);
  prefs = new SharedPreference();
});

/**
 * Takes the whole store as one object: toEqual then also fails on an extra key, which a lookup of
 * the expected key alone would miss.
 */
const plain = () => Object.fromEntries(platform.preferences.values);
const secret = () => Object.fromEntries(platform.secrets.values);

describe('texts', () => {
  test.each([
    ['host', 'saveHost', 'loadHost', 'school.example'],
    ['parent_space_url', 'saveParentSpaceUrl', 'loadParentSpaceUrl', 'https://space.example/p'],
  ] as const)('"%s" is written to the plain store and read back', async (key, save, load, value) => {
    // Nothing is stored under the key yet, so the value read two lines below can only come from
    // the save.
    expect(await prefs[load]()).toBeUndefined();
    await prefs[save](value);
    expect(await prefs[load]()).toBe(value);
    expect(plain()).toEqual({ [key]: value });
    expect(secret()).toEqual({});
  });

  test.each([
    ['token', 'saveToken', 'loadToken', 'tok-123'],
    ['crsf', 'saveCookie', 'loadCookie', 'laravel_session=abc;XSRF-TOKEN=def'],
  ] as const)('"%s" is a secret: protected store only, under that name', async (key, save, load, value) => {
    expect(await prefs[load]()).toBeUndefined();
    await prefs[save](value);
    expect(await prefs[load]()).toBe(value);
    expect(secret()).toEqual({ [key]: value });
    expect(plain()).toEqual({});
  });

  test('the file-server settings: host and user plain; a password kept by an earlier version is dropped', async () => {
    // Put into the store directly; the empty secrets at the end show that forgetFTPPassword took
    // it out.
    await platform.secrets.setItem('ftpPassword', 's3cret');
    await prefs.saveFTPHost('ftp.example');
    await prefs.saveFTPUser('parent');
    await prefs.forgetFTPPassword();
    expect(plain()).toEqual({ ftpHost: 'ftp.example', ftpUser: 'parent' });
    expect(secret()).toEqual({});
  });

  test('an empty text is kept as the empty text, not as absent', async () => {
    await prefs.saveHost('');
    expect(await prefs.loadHost()).toBe('');
  });

  test('saveParentSpaceUrl with none removes an earlier link', async () => {
    await prefs.saveParentSpaceUrl('https://space.example');
    await prefs.saveParentSpaceUrl(null);
    expect(await prefs.loadParentSpaceUrl()).toBeUndefined();
    expect(plain()).toEqual({});
  });
});

describe('integers', () => {
  test.each([
    ['parent_id', 'saveParentId', 'getParentId'],
    ['eleve_id', 'saveEleveId', 'getSelectedEleve'],
    ['classe_id', 'saveClasseId', 'getClasseId'],
  ] as const)('"%s" round-trips, absent reads as none', async (key, save, load) => {
    expect(await prefs[load]()).toBeUndefined();
    await prefs[save](42);
    expect(await prefs[load]()).toBe(42);
    // Zero is a stored value and not an absent one: a getter that tested for truthiness would
    // answer undefined here.
    await prefs[save](0);
    expect(await prefs[load]()).toBe(0);
    expect(platform.preferences.values.has(key)).toBe(true);
  });

  test('removeParentId writes 0 and keeps the key', async () => {
    await prefs.saveParentId(17);
    await prefs.removeParentId();
    expect(await prefs.getParentId()).toBe(0);
    expect(platform.preferences.values.has('parent_id')).toBe(true);
  });

  test('removeParentId on a fresh installation gives 0 too', async () => {
    await prefs.removeParentId();
    expect(await prefs.getParentId()).toBe(0);
  });

  test.each(['', 'abc', '1.5'])('a stored %p that is not an integer reads as none', async (raw) => {
    // Written past the save methods, which take numbers. A lenient parse would let these through
    // as ids: Number('') is 0 and parseInt('1.5') is 1.
    await platform.preferences.setItem('eleve_id', raw);
    expect(await prefs.getSelectedEleve()).toBeUndefined();
  });
});

describe('locale', () => {
  test('a fresh installation reads "fr"', async () => {
    expect(await prefs.getLocale()).toBe('fr');
  });

  test('a stored code is read back', async () => {
    await prefs.setLocale('ar');
    expect(await prefs.getLocale()).toBe('ar');
    expect(plain()).toEqual({ locale: 'ar' });
  });
});

describe('clearTokens', () => {
  test('removes "token", "csrf" and "api_token", each after the previous one finished', async () => {
    const events: string[] = [];
    const pending: (() => void)[] = [];
    // Both stores are wrapped, so the order is recorded wherever a key lives. Each removal waits
    // in `pending` until the test releases it.
    for (const store of [platform.preferences, platform.secrets]) {
      // Bound before the method is replaced, so the wrapper reaches the real removal and not
      // itself.
      const remove = store.removeItem.bind(store);
      store.removeItem = (key) => {
        events.push(`start ${key}`);
        return new Promise<void>((resolve) => {
          pending.push(() => {
            void remove(key).then(() => {
              events.push(`done ${key}`);
              resolve();
            });
          });
        });
      };
    }

    const clearing = prefs.clearTokens();
    // Each round may find just one more removal started: in round 0 `pending` holds 1, and 2 only
    // after the first is released. Removals started together would give 3 in round 0.
    for (let i = 0; i < 3; i++) {
      await flush();
      expect(pending).toHaveLength(i + 1);
      pending[i]?.();
    }
    // Awaited only after the three releases; earlier, it would wait forever for a removal nobody
    // lets finish.
    await clearing;

    expect(events).toEqual([
      'start token',
      'done token',
      'start csrf',
      'done csrf',
      'start api_token',
      'done api_token',
    ]);
  });

  test('the logout removes the token and the cookie "crsf", and leaves everything else', async () => {
    await prefs.saveHost('school.example');
    await prefs.saveToken('tok');
    await prefs.saveCookie('a=1');
    await prefs.saveParentId(5);
    await prefs.saveEleveId(6);
    await prefs.saveClasseId(7);
    await prefs.setLocale('en');
    await prefs.saveParentSpaceUrl('https://space.example');

    await prefs.clearSession();
    await prefs.removeParentId();

    expect(await prefs.loadToken()).toBeUndefined();
    expect(await prefs.loadCookie()).toBeUndefined();
    expect(secret()).toEqual({});
    // The parent id reads 0 rather than undefined, because removeParentId writes a zero instead of
    // deleting the key.
    expect(await prefs.getParentId()).toBe(0);
    expect(await prefs.loadHost()).toBe('school.example');
    expect(await prefs.getSelectedEleve()).toBe(6);
    expect(await prefs.getClasseId()).toBe(7);
    expect(await prefs.getLocale()).toBe('en');
    expect(await prefs.loadParentSpaceUrl()).toBe('https://space.example');
  });

  test('clearTokens alone leaves the cookie: a login runs it after keeping the cookie of its answer', async () => {
    await prefs.saveCookie('only=cookie');
    // The cookie is stored under "crsf" while clearTokens removes "csrf": these are two different
    // keys, so the cookie survives.
    await prefs.clearTokens();
    expect(await prefs.loadCookie()).toBe('only=cookie');
  });
});

test('instances hold nothing: a new one sees what another wrote', async () => {
  // Two separate instances share only the installed platform, so a value cached in a field of the
  // first would not reach the second.
  await new SharedPreference().saveToken('shared');
  expect(await new SharedPreference().loadToken()).toBe('shared');
});
