// The lower-case host of an absolute URL ("https://Shop.example:8080/a" -> "shop.example"), or null.
export function hostOf(url: string | null | undefined): string | null {
  if (!url) return null;
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(url);
  return match && match[1] !== '' ? match[1].toLowerCase() : null;
}

/** True when no host is required, or the URL's host is that host (or one of those hosts). */
export function hostAllowed(url: string | null | undefined, requiredHost: string | readonly string[] | undefined): boolean {
  if (requiredHost === undefined) return true;
  const hosts = (typeof requiredHost === 'string' ? [requiredHost] : requiredHost).filter((host) => host !== '');
  if (typeof requiredHost === 'string' && hosts.length === 0) return true;
  const host = hostOf(url);
  return host !== null && hosts.some((allowed) => allowed.toLowerCase() === host);
}
