import { definePort } from './port';

// Opens a link in another app (browser, mail, another app's scheme).
export type LinksPort = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<boolean>;
};

export const Links = definePort<LinksPort>('links');
