/*
 * Passes each call straight to expo-secure-store under the caller's own key, with no prefix and no
 * caching; a failure reaches the caller as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './KeyValueStore';

/** The phone's protected credential store (Keychain / Android Keystore). */
export class SecureStoreSecretStore implements KeyValueStore {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
