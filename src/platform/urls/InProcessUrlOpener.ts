/*
 * Keeps the addresses in the order they were opened; canOpen sets the answer to canOpenURL but
 * does not hold back openURL.
 */
import type { UrlOpener } from './UrlOpener';

/** Records what was opened; for tests. */
export class InProcessUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  canOpen = true;

  async canOpenURL(url: string): Promise<boolean> {
    void url;
    return this.canOpen;
  }

  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }
}
