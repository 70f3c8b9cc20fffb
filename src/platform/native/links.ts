/*
 * Opens links through React Native's Linking and turns a rejection into false, so callers get an
 * answer instead of an exception.
 */
import { Linking } from 'react-native';
import type { LinksPort } from '../links';

export class NativeLinks implements LinksPort {
  async canOpenURL(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  }

  async openURL(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}
