import { platformServices } from '../platform/PlatformServices';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';

/**
 * The only access to the preferences store. It holds nothing itself: every call goes to the
 * platform's store. The login token and the server's cookie are secrets and live in the protected
 * store, under the same key names. The file server's password is kept nowhere: nothing reads it.
 */
export class SharedPreference {
  private get plain(): KeyValueStore {
    return platformServices().preferences;
  }

  private get secret(): KeyValueStore {
    return platformServices().secrets;
  }

  private async getInt(key: string): Promise<number | undefined> {
    const raw = await this.plain.getItem(key);
    if (raw === null) return undefined;
    const value = Number(raw);
    return Number.isSafeInteger(value) && raw.trim() !== '' ? value : undefined;
  }

  private setInt(key: string, value: number): Promise<void> {
    return this.plain.setItem(key, String(Math.trunc(value)));
  }

  private async getText(store: KeyValueStore, key: string): Promise<string | undefined> {
    return (await store.getItem(key)) ?? undefined;
  }

  saveHost(host: string): Promise<void> {
    return this.plain.setItem('host', host);
  }

  loadHost(): Promise<string | undefined> {
    return this.getText(this.plain, 'host');
  }

  saveToken(token: string): Promise<void> {
    return this.secret.setItem('token', token);
  }

  loadToken(): Promise<string | undefined> {
    return this.getText(this.secret, 'token');
  }

  saveCookie(cookie: string): Promise<void> {
    return this.secret.setItem('crsf', cookie);
  }

  loadCookie(): Promise<string | undefined> {
    return this.getText(this.secret, 'crsf');
  }

  /**
   * Removes the token, then "csrf" (not the cookie's "crsf"), then "api_token", one after the other. A
   * login runs it too, after the cookie of its answer was kept: so the cookie stays (see clearSession).
   */
  async clearTokens(): Promise<void> {
    await this.secret.removeItem('token');
    await this.plain.removeItem('csrf');
    await this.plain.removeItem('api_token');
  }

  /** What logout ends: the tokens as clearTokens removes them, then the server's cookie "crsf". */
  async clearSession(): Promise<void> {
    await this.clearTokens();
    await this.secret.removeItem('crsf');
  }

  saveParentId(id: number): Promise<void> {
    return this.setInt('parent_id', id);
  }

  getParentId(): Promise<number | undefined> {
    return this.getInt('parent_id');
  }

  /** Logout keeps the key and writes 0. */
  removeParentId(): Promise<void> {
    return this.setInt('parent_id', 0);
  }

  saveParentSpaceUrl(url: string | null | undefined): Promise<void> {
    return url === null || url === undefined
      ? this.plain.removeItem('parent_space_url')
      : this.plain.setItem('parent_space_url', url);
  }

  loadParentSpaceUrl(): Promise<string | undefined> {
    return this.getText(this.plain, 'parent_space_url');
  }

  saveEleveId(id: number): Promise<void> {
    return this.setInt('eleve_id', id);
  }

  getSelectedEleve(): Promise<number | undefined> {
    return this.getInt('eleve_id');
  }

  saveClasseId(id: number): Promise<void> {
    return this.setInt('classe_id', id);
  }

  getClasseId(): Promise<number | undefined> {
    return this.getInt('classe_id');
  }

  /** No current pupil: a login of another parent must not open the previous family's pupil. */
  async removeSelectedEleve(): Promise<void> {
    await this.plain.removeItem('eleve_id');
    await this.plain.removeItem('classe_id');
  }

  saveFTPHost(host: string): Promise<void> {
    return this.plain.setItem('ftpHost', host);
  }

  saveFTPUser(user: string): Promise<void> {
    return this.plain.setItem('ftpUser', user);
  }

  /** Drops a file-server password that an earlier version kept. */
  forgetFTPPassword(): Promise<void> {
    return this.secret.removeItem('ftpPassword');
  }

  setLocale(code: string): Promise<void> {
    return this.plain.setItem('locale', code);
  }

  async getLocale(): Promise<string> {
    return (await this.plain.getItem('locale')) ?? 'fr';
  }
}
