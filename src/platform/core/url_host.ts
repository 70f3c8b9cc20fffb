// The lower-case host of an absolute URL ("https://Shop.example:8080/a" -> "shop.example"), or null.
export function hostOf(url: string | null | undefined): string | null {
  if (!url) return null;
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(url);
  return match && match[1] !== '' ? match[1].toLowerCase() : null;
}

/** True when no host is required, or the URL's host is that host. */
export function hostAllowed(url: string | null | undefined, requiredHost: string | undefined): boolean {
  if (!requiredHost) return true;
  return hostOf(url) === requiredHost.toLowerCase();
}
