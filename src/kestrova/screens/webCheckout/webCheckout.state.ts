import { shopConfig } from '../../../common_package/models/shopConfig.model';
import { config } from '../../../common_package/utils/config';
import { debugLog, unawaited } from '../../../common_package/utils/log';
import type { WebViewHandle } from '../../../platform/webview';
import { hostOf } from '../../../platform/core/url_host';
import { Links } from '../../../platform/links';
import type { WebCheckoutArgument } from '../../models/checkout.model';
import { StoredCart } from '../../models/stored_cart';
import { pushRouteAndRemoveUntil } from '../../navigate';
import { analytics } from '../../utils/firebase_analytics';

/** The page's message channel. */
export const ORDER_CHANNEL = 'Pelmor';

/** The longest order number taken from the page. */
export const ORDER_TEXT_LIMIT = 64;

/** Posts the text of the page's first "os-order-number" element (plain text, cut short) over the channel. */
export const ORDER_NUMBER_SCRIPT = `(function(){var e=document.getElementsByClassName('os-order-number')[0];var c=window[${JSON.stringify(ORDER_CHANNEL)}];if(!e||!c)return;c.postMessage(String(e.textContent||'').slice(0,${ORDER_TEXT_LIMIT}));})();`;

/** The thank-you page: "thank_you" first occurs in the address after its first character. */
export function isThankYouUrl(url: string): boolean {
  return url.indexOf('thank_you') > 0;
}

/** The schemes handed to other apps. */
export function isAppLink(url: string): boolean {
  return url.startsWith('mailto:') || url.startsWith('arrive:');
}

/** The order number of a channel message: lower-cased, every "order" removed, trimmed ("Order #1001" -> "#1001"). */
export function orderNumberOf(message: string): string {
  return message.slice(0, ORDER_TEXT_LIMIT).toLowerCase().split('order').join('').trim();
}

/** A decimal amount as text, or null for a text that is not one. */
function amountOf(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * What the web checkout keeps and does: it watches the page's address for the thank-you page,
 * reads the order number through the channel, records one purchase per order, hands mail and
 * "arrive:" links to other apps, and leaves only for a fresh home.
 */
export class WebCheckoutState {
  /** True from the first thank-you address on. */
  showBottomBar = false;
  /** The web view's handle, set by the screen. */
  webView: WebViewHandle | null = null;
  /** Set by the screen: lets the next removal of the route pass. */
  releaseBack: () => void = () => {};
  private readonly purchases = new Set<string>();
  private leaving = false;

  constructor(
    readonly argument: WebCheckoutArgument,
    private readonly rebuild: () => void = () => {},
  ) {}

  /** The hosts whose pages may run the order-number script and post to the channel: the shop's and the checkout's. */
  trustedHosts(): string[] {
    const hosts = [hostOf(`https://${config.shop}`), hostOf(this.argument.webURL)];
    return [...new Set(hosts.filter((host): host is string => host !== null))];
  }

  private isTrusted(url: string): boolean {
    const host = hostOf(url);
    return host !== null && this.trustedHosts().includes(host);
  }

  onUrlChange = (url: string): void => {
    if (isThankYouUrl(url) && !this.showBottomBar) {
      unawaited(() => StoredCart.orderPlaced(this.argument.checkoutId), 'order placed');
      this.showBottomBar = true;
      this.rebuild();
    }
    if (isAppLink(url)) unawaited(() => this.launchURL(url), 'launch link');
  };

  /** Keeps the web view from following mail and "arrive:" links itself (where the platform asks). */
  onShouldStartLoad = (url: string): boolean => {
    if (!isAppLink(url)) return true;
    this.onUrlChange(url);
    return false;
  };

  onLoadEnd = (url: string): void => {
    if (isThankYouUrl(url) && this.isTrusted(url)) this.webView?.evaluateJavaScript(ORDER_NUMBER_SCRIPT);
  };

  onMessage = (message: string): void => {
    this.logPurchaseEvent(orderNumberOf(message));
  };

  /**
   * Records "ecommerce_purchase" once per order number; nothing for an empty number, a missing
   * shop currency or an amount that is not a number.
   */
  logPurchaseEvent(orderNumber: string): void {
    const currency = shopConfig.currentShopCurrency;
    const value = amountOf(this.argument.totalPrice);
    const tax = amountOf(this.argument.tax);
    const shipping = amountOf(this.argument.shipping);
    if (orderNumber === '' || !currency || currency === 'null' || value === null || tax === null || shipping === null) {
      debugLog(`purchase event not recorded for ${orderNumber}`);
      return;
    }
    if (this.purchases.has(orderNumber)) return;
    this.purchases.add(orderNumber);
    unawaited(analytics.logEvent('ecommerce_purchase', { currency, value, transaction_id: orderNumber, tax, shipping }), 'purchase event');
  }

  /** Opens a mail or "arrive:" link in another app, then a fresh home; a link no app opens fails and the page stays. */
  async launchURL(url: string): Promise<void> {
    if (this.leaving) return;
    const links = Links.get();
    if (!(await links.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
    await links.openURL(url);
    this.goHome();
  }

  /** "continueToApp": the cart (not a buy-now checkout) is forgotten, then a fresh home. */
  continueToApp = (): void => {
    unawaited(() => StoredCart.leaveOrder(this.argument.checkoutId), 'leave order');
    this.goHome();
  };

  /** Every back action: a fresh home, the checkout kept. */
  back = (): void => {
    this.goHome();
  };

  private goHome(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.releaseBack();
    void pushRouteAndRemoveUntil('/home', undefined, () => false);
  }
}
