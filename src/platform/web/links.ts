import type { LinksPort } from '../links';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// schemes that would run or show content in this page rather than open elsewhere
const REFUSED = new Set(['javascript', 'data', 'vbscript', 'blob', 'file', 'about']);

function schemeOf(url: string): string | null {
  const scheme = SCHEME.exec(url.trim())?.[1].toLowerCase() ?? null;
  return scheme && !REFUSED.has(scheme) ? scheme : null;
}

// Web pages open in a new tab without a handle back to this one; other schemes (mail, other
// apps) are handed to the browser, which passes them on.
export class WebLinks implements LinksPort {
  async canOpenURL(url: string): Promise<boolean> {
    return schemeOf(url) !== null;
  }

  async openURL(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (!scheme) return false;
    if (scheme === 'http' || scheme === 'https') {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(url);
    }
    return true;
  }
}
