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

/** The key name as AES-GCM additional data: a value copied under another name does not decrypt. */
function boundTo(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(PREFIX + key);
}

/**
 * Secrets in a browser: AES-GCM with a key that script cannot export, so a copy of the
 * storage alone does not give the token away. A value that no longer decrypts reads as absent.
 */
export class WebCryptoSecretStore implements KeyValueStore {
  private key?: Promise<CryptoKey>;

  constructor(private readonly backend: WebSecretBackend) {}

  /** A load that failed (IndexedDB blocked, a private window) is tried again at the next use. */
  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.backend.loadKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = undefined;
      });
    }
    return this.key;
  }

  async getItem(key: string): Promise<string | null> {
    const stored = await this.backend.values.getItem(PREFIX + key);
    if (stored === null) return null;
    const [iv, data] = stored.split('.');
    if (!iv || !data) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: boundTo(key) },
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
      { name: 'AES-GCM', iv, additionalData: boundTo(key) },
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

/** Where the key is kept, shared by every tab of the origin. */
export interface KeyRecords {
  get(): Promise<CryptoKey | undefined>;
  /** Adds the key unless one is there already; false when another tab was first. */
  add(key: CryptoKey): Promise<boolean>;
}

/**
 * The key, made once for the origin: two tabs that both find none each make one, but only the
 * first add is kept and the other tab reads that one back, so neither tab's secrets are lost.
 */
export async function loadOrCreateKey(records: KeyRecords): Promise<CryptoKey> {
  const existing = await records.get();
  if (existing) return existing;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  if (await records.add(made)) return made;
  const first = await records.get();
  if (!first) throw new Error('the secrets key was added elsewhere but cannot be read');
  return first;
}

async function openKeys(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/** The key records in IndexedDB; `add` fails with ConstraintError when the key is there already. */
export function indexedDbKeyRecords(): KeyRecords {
  return {
    async get() {
      const db = await openKeys();
      try {
        return await request<CryptoKey | undefined>(
          db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID),
        );
      } finally {
        db.close();
      }
    },
    async add(key) {
      const db = await openKeys();
      try {
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
        return true;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'ConstraintError') return false;
        throw error;
      } finally {
        db.close();
      }
    },
  };
}

/** The browser's key: made once, kept in IndexedDB as a non-extractable CryptoKey. */
export function loadIndexedDbKey(): Promise<CryptoKey> {
  return loadOrCreateKey(indexedDbKeyRecords());
}
