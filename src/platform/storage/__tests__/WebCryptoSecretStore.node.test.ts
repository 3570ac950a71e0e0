/*
 * Checks the browser's secret store with real Web Crypto, while the values sit in memory and the
 * key comes from a function each test controls. The first groups cover reading, writing, damaged
 * texts and the loading of the key. The last ones put simulated tabs over one set of key records,
 * to show that they settle on a single key and can read each other's values. Tests reach into the
 * in-memory map directly when they need to see or alter what is stored.
 */
import { InMemoryKeyValueStore } from '../InMemoryKeyValueStore';
import { loadOrCreateKey, WebCryptoSecretStore, type KeyRecords } from '../WebCryptoSecretStore';

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * The default key is made anew at each call, so two stores over the same values have different
 * keys unless one is passed in. Within one store, loadKey gives the same key each time.
 */
async function makeStore(values = new InMemoryKeyValueStore(), key = newKey()) {
  const loadKey = jest.fn(() => key);
  return { store: new WebCryptoSecretStore({ values, loadKey }), values, loadKey };
}

const storedTexts = (values: InMemoryKeyValueStore) => [...values.values.values()];

describe('WebCryptoSecretStore', () => {
  // The empty text matters: AES-GCM still adds its 16-byte tag, so the stored data part is not
  // empty and getItem does not take it for a damaged entry. The last two rows cover separators and
  // characters beyond ASCII.
  test.each(['tok-123', '', 'laravel_session=a;XSRF-TOKEN=b', 'mot de passe العربية ✓'])(
    'round-trips %p',
    async (value) => {
      const { store } = await makeStore();
      await store.setItem('token', value);
      expect(await store.getItem('token')).toBe(value);
    },
  );

  test('the stored text does not show the value', async () => {
    const { store, values } = await makeStore();
    await store.setItem('ftpPassword', 'hunter2-hunter2');
    const [stored] = storedTexts(values);
    expect(stored).toBeDefined();
    expect(stored).not.toContain('hunter2');
    // The stored form is base64, so a value merely encoded and not encrypted would pass the check
    // above but fail this one.
    expect(stored).not.toContain(Buffer.from('hunter2-hunter2').toString('base64'));
  });

  test('the same value written twice is stored differently (a fresh nonce each time)', async () => {
    const { store, values } = await makeStore();
    await store.setItem('a', 'same');
    await store.setItem('b', 'same');
    const [first, second] = storedTexts(values);
    expect(first).not.toBe(second);
  });

  test('a value encrypted with another key reads as absent', async () => {
    const values = new InMemoryKeyValueStore();
    const { store: before } = await makeStore(values);
    await before.setItem('token', 'old');
    // The second store shares the values but gets its own key, as when the browser has lost the
    // first one.
    const { store: after } = await makeStore(values);
    expect(await after.getItem('token')).toBeNull();

    // A new write under the new key is readable again.
    await after.setItem('token', 'new');
    expect(await after.getItem('token')).toBe('new');
  });

  // The first two have no dot and the third has two empty halves, so they are turned away before
  // any decryption. 'AAAA.BBBB' has the right shape but decodes to 3 bytes on each side, too short
  // for the tag, so the decryption itself fails.
  test.each(['garbage', 'no-dot-here', '.', 'AAAA.BBBB'])(
    'a damaged stored text %p reads as absent',
    async (text) => {
      const { store, values } = await makeStore();
      await store.setItem('token', 'value');
      const [storageKey] = [...values.values.keys()];
      values.values.set(storageKey!, text);
      expect(await store.getItem('token')).toBeNull();
    },
  );

  test('an absent key reads as absent, and a removed one too', async () => {
    const { store } = await makeStore();
    expect(await store.getItem('token')).toBeNull();
    await store.setItem('token', 'x');
    await store.removeItem('token');
    expect(await store.getItem('token')).toBeNull();
  });

  test('keys are kept apart', async () => {
    const { store } = await makeStore();
    await store.setItem('token', 'one');
    await store.setItem('crsf', 'two');
    expect(await store.getItem('token')).toBe('one');
    expect(await store.getItem('crsf')).toBe('two');
  });

  test('the key is loaded once', async () => {
    const { store, loadKey } = await makeStore();
    // The writes start together, before the key has arrived, so the second must share the load
    // already under way instead of starting its own.
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2'), store.getItem('a')]);
    await store.getItem('b');
    expect(loadKey).toHaveBeenCalledTimes(1);
  });
});

describe('a failed key load', () => {
  test('is tried again at the next use', async () => {
    const key = await newKey();
    const loadKey = jest
      .fn<Promise<CryptoKey>, []>()
      .mockRejectedValueOnce(new Error('IndexedDB is blocked'))
      .mockResolvedValue(key);
    const store = new WebCryptoSecretStore({ values: new InMemoryKeyValueStore(), loadKey });

    // A write is used because it passes the failed load on; getItem would catch it and return
    // null. The failure comes before anything is stored.
    await expect(store.setItem('token', 'tok-1')).rejects.toThrow('IndexedDB is blocked');
    await store.setItem('token', 'tok-2');

    expect(await store.getItem('token')).toBe('tok-2');
    expect(loadKey).toHaveBeenCalledTimes(2);
  });

  test('a loaded key is kept', async () => {
    const { store, loadKey } = await makeStore();
    await store.setItem('a', '1');
    await store.getItem('a');
    expect(loadKey).toHaveBeenCalledTimes(1);
  });
});

describe('each value is bound to its key name', () => {
  test('a value copied under another name is refused', async () => {
    const { store, values } = await makeStore();
    await store.setItem('token', 'tok-1');
    // The copy has the same key, nonce and bytes; only the name given as additional data differs,
    // secret:crsf against secret:token, and that alone makes the decryption fail.
    values.values.set('secret:crsf', values.values.get('secret:token')!);

    expect(await store.getItem('crsf')).toBeNull();
    expect(await store.getItem('token')).toBe('tok-1');
  });
});

/** Key records shared by several tabs: each step waits a turn, so that two tabs interleave. */
function sharedRecords() {
  let stored: CryptoKey | undefined;
  // A timer turn, longer than a promise step, lets both tabs finish their first get before either
  // adds a key.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  const adds: boolean[] = [];
  const records: KeyRecords = {
    async get() {
      await turn();
      return stored;
    },
    async add(key) {
      await turn();
      // Nothing is awaited between this check and the assignment, so exactly one of two competing
      // adds succeeds, as with IndexedDB's own add.
      const added = stored === undefined;
      if (added) stored = key;
      adds.push(added);
      return added;
    },
  };
  return { records, adds };
}

describe('creating the key', () => {
  test('two tabs creating it at once end with the one key', async () => {
    const { records, adds } = sharedRecords();

    const [first, second] = await Promise.all([loadOrCreateKey(records), loadOrCreateKey(records)]);

    // Both tabs find no key and each makes one. The first add gives true; the second gives false,
    // so that tab drops its key and reads the stored one, hence the very same object.
    expect(second).toBe(first);
    expect(adds).toEqual([true, false]);
  });

  test('what one tab writes, the other reads', async () => {
    const { records } = sharedRecords();
    const values = new InMemoryKeyValueStore();
    const tabA = new WebCryptoSecretStore({ values, loadKey: () => loadOrCreateKey(records) });
    const tabB = new WebCryptoSecretStore({ values, loadKey: () => loadOrCreateKey(records) });

    await Promise.all([tabA.setItem('token', 'from A'), tabB.setItem('crsf', 'from B')]);

    expect(await tabB.getItem('token')).toBe('from A');
    expect(await tabA.getItem('crsf')).toBe('from B');
  });

  test('a stored key is used as it is', async () => {
    const { records, adds } = sharedRecords();
    const key = await loadOrCreateKey(records);
    expect(await loadOrCreateKey(records)).toBe(key);
    // The second call returned at its first get, so no second add was tried.
    expect(adds).toEqual([true]);
  });
});
