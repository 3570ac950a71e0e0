/*
 * Hands addresses to React Native's Linking; openURL drops its result but still passes on a
 * rejection.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './UrlOpener';

export class LinkingUrlOpener implements UrlOpener {
  canOpenURL(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async openURL(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
