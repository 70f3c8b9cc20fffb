import { screenChunk } from '../common_package/navigation/lazy_screen';
import { whenIdle } from '../common_package/utils/idle';
import { keepStartupScripts } from '../platform/web/startup_scripts';

// The screens that load on first use, one chunk each (`import()`: its own file in the web export).
// The route table and any page pushed without a name take them from here, so a screen is loaded
// once whichever way it opens. Never import these screens' files statically from start-up code.
// Screens that share modules load together, from one `*.chunk.ts` file: Metro moves a module that two
// chunks hold into `__common`, which the web export loads at start-up.
export const screenChunks = {
  placeholder: screenChunk(() => import('./screens/placeholder/placeholder.screen')),
  productList: screenChunk(() => import('./screens/productList/productList.screen')),
  product: screenChunk(() => import('./screens/product/product.screen')),
  search: screenChunk(() => import('./screens/search/search.screen')),
  descriptionPage: screenChunk(() => import('./screens/descriptionPage/descriptionPage.screen')),
  externalLink: screenChunk(() => import('./screens/externalLink/externalLink.screen')),
  mlSearch: screenChunk(() => import('./screens/mlSearch/mlSearchOptions.screen')),
  checkout: screenChunk(() => import('./screens/checkout/checkout.screen')),
  webCheckout: screenChunk(() => import('./screens/webCheckout/webCheckout.screen')),
  // the currency list and the coupon list (their currency rows)
  currencies: screenChunk(() => import('./screens/currency.chunk')),
  notificationList: screenChunk(() => import('./screens/notificationList/notificationList.screen')),
  // the marketplace's seller pages: the seller's lists (catalogue, orders, back office), the order details,
  // the seller account and the product editor (their list views, model, sort sheet, records and services)
  sellerCatalogue: screenChunk(() => import('../marketplace/screens/seller_catalogue.chunk')),
  // the cart and the sign-in, sign-in-or-register and sign-up pages (their social sign-in, form pieces and models)
  account: screenChunk(() => import('./screens/account.chunk')),
  // hyper-local delivery: the map location screen, with the home's tile and the seller's address page
  mapLocation: screenChunk(() => import('../hyper_local/hyper_local.chunk')),
  // the address book, its form and the guest checkout's form (their form fields)
  addresses: screenChunk(() => import('./screens/address.chunk')),
  // the order history and the order details
  orders: screenChunk(() => import('./screens/orders.chunk')),
  profile: screenChunk(() => import('./screens/profile/profile.screen')),
  updateAccountInfo: screenChunk(() => import('./screens/updateAccountInfo/updateAccountInfo.screen')),
};

/**
 * Loads the chunks a customer most likely opens next (the product page, the cart and sign-in pages,
 * the seller lists in a marketplace build), one per idle moment, so that their first open does not
 * wait for a chunk. Called once the home is drawn; a failed load is left to the screen's own retry.
 * The start-up scripts are handed to the service worker that keeps them for the next start.
 */
export function warmLikelyChunks(isMarketplace: boolean): void {
  keepStartupScripts();
  const next = [screenChunks.product, screenChunks.account, ...(isMarketplace ? [screenChunks.sellerCatalogue] : [])];
  const step = () => {
    const chunk = next.shift();
    if (!chunk) return;
    chunk.load().then(
      () => whenIdle(step, 2000),
      () => whenIdle(step, 2000),
    );
  };
  whenIdle(step, 2000);
}
