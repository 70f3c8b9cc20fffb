import type { LinksPort } from '../links';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

// Web pages open in a new tab without a handle back to this one; other schemes (mail, other
// apps) are handed to the browser, which passes them on.
export class WebLinks implements LinksPort {
  async canOpenURL(url: string): Promise<boolean> {
    return SCHEME.test(url);
  }

  async openURL(url: string): Promise<boolean> {
    const scheme = SCHEME.exec(url)?.[1].toLowerCase();
    if (!scheme) return false;
    if (scheme === 'http' || scheme === 'https') {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(url);
    }
    return true;
  }
}
