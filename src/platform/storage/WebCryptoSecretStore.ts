import type { KeyValueStore } from './KeyValueStore';

/** Where the encrypted values live, and the non-extractable key that opens them. */
export interface WebSecretBackend {
  values: KeyValueStore;
  loadKey(): Promise<CryptoKey>;
}

const PREFIX = 'secret:';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Secrets in a browser: AES-GCM with a key that script cannot export, so a copy of the
 * storage alone does not give the token away. A value that no longer decrypts reads as absent.
 */
export class WebCryptoSecretStore implements KeyValueStore {
  private key?: Promise<CryptoKey>;

  constructor(private readonly backend: WebSecretBackend) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.backend.loadKey();
    return this.key;
  }

  async getItem(key: string): Promise<string | null> {
    const stored = await this.backend.values.getItem(PREFIX + key);
    if (stored === null) return null;
    const [iv, data] = stored.split('.');
    if (!iv || !data) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await this.cryptoKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.backend.values.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }

  async removeItem(key: string): Promise<void> {
    await this.backend.values.removeItem(PREFIX + key);
  }
}

const DB_NAME = 'parents-app-keys';
const STORE = 'keys';
const KEY_ID = 'secrets';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The browser's key: made once, kept in IndexedDB as a non-extractable CryptoKey. */
export async function loadIndexedDbKey(): Promise<CryptoKey> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  const existing = await request<CryptoKey | undefined>(
    db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID),
  );
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
  return key;
}
