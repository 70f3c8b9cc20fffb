import { showBanner } from '../../common_package/widget/overlay_host';

/** The seller screens' banners: red failures, green successes, orange warnings. */
export function sellerBanner(kind: 'failure' | 'success' | 'warning', text: string): void {
  showBanner(kind === 'failure' ? 'sellerError' : kind === 'success' ? 'sellerSuccess' : 'sellerWarning', text);
}
