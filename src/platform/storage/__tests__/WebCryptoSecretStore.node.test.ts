import { InMemoryKeyValueStore } from '../InMemoryKeyValueStore';
import { WebCryptoSecretStore } from '../WebCryptoSecretStore';

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

async function makeStore(values = new InMemoryKeyValueStore(), key = newKey()) {
  const loadKey = jest.fn(() => key);
  return { store: new WebCryptoSecretStore({ values, loadKey }), values, loadKey };
}

const storedTexts = (values: InMemoryKeyValueStore) => [...values.values.values()];

describe('WebCryptoSecretStore', () => {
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
    const { store: after } = await makeStore(values);
    expect(await after.getItem('token')).toBeNull();

    // A new write under the new key is readable again.
    await after.setItem('token', 'new');
    expect(await after.getItem('token')).toBe('new');
  });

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
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2'), store.getItem('a')]);
    await store.getItem('b');
    expect(loadKey).toHaveBeenCalledTimes(1);
  });
});
