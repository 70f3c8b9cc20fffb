import { isLoopbackHost, settings } from '../../common_package/utils/settings';

/**
 * A seller-supplied picture address that may be loaded: https, or http to a loopback host under the
 * development setting. Anything else (another scheme, a relative or malformed address) is null,
 * and the view shows its placeholder.
 */
export function safeImageUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)(?::\d{1,5})?(?:[/?#]|$)/.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return match[2] === '' ? null : url.trim();
  if (scheme === 'http' && settings.allowLoopbackHttp && isLoopbackHost(match[2])) return url.trim();
  return null;
}
