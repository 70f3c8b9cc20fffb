import { debugLog } from '../../../common_package/utils/log';
import { Links } from '../../../platform/links';

// Links from product data open in another app only with an allowed scheme.

const ALLOWED = /^(https?:\/\/|mailto:)/i;

export function isAllowedLink(url: string): boolean {
  return ALLOWED.test(url.trim());
}

/** Opens an allowed link that another app can open; false when it was not opened. */
export async function openAllowedLink(url: string): Promise<boolean> {
  const link = url.trim();
  if (!isAllowedLink(link)) return false;
  try {
    if (!(await Links.get().canOpenURL(link))) return false;
    return await Links.get().openURL(link);
  } catch (error) {
    debugLog(`open link: ${String(error)}`);
    return false;
  }
}
