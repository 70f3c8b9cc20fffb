import { screenChunk } from '../common_package/navigation/lazy_screen';

// The screens that load on first use, one chunk each (`import()`: its own file in the web export).
// The route table and any page pushed without a name take them from here, so a screen is loaded
// once whichever way it opens. Never import these screens' files statically from start-up code.
export const screenChunks = {
  placeholder: screenChunk(() => import('./screens/placeholder/placeholder.screen')),
  productList: screenChunk(() => import('./screens/productList/productList.screen')),
  product: screenChunk(() => import('./screens/product/product.screen')),
  search: screenChunk(() => import('./screens/search/search.screen')),
  descriptionPage: screenChunk(() => import('./screens/descriptionPage/descriptionPage.screen')),
  externalLink: screenChunk(() => import('./screens/externalLink/externalLink.screen')),
  mlSearch: screenChunk(() => import('./screens/mlSearch/mlSearchOptions.screen')),
  cart: screenChunk(() => import('./screens/cart/cart.screen')),
  checkout: screenChunk(() => import('./screens/checkout/checkout.screen')),
  webCheckout: screenChunk(() => import('./screens/webCheckout/webCheckout.screen')),
  guestCheckout: screenChunk(() => import('./screens/guestCheckout/guestCheckout.screen')),
  currencyList: screenChunk(() => import('./screens/currencyList/currencyList.screen')),
  couponList: screenChunk(() => import('./screens/couponList/couponList.screen')),
  notificationList: screenChunk(() => import('./screens/notificationList/notificationList.screen')),
  sellerAccount: screenChunk(() => import('../marketplace/mpScreens/seller_account.chunk')),
  // the seller's lists (catalogue, orders, back office) and the order details share one chunk (their list views, model and sort sheet)
  sellerCatalogue: screenChunk(() => import('../marketplace/screens/seller_catalogue.chunk')),
  // the sign-in, sign-in-or-register and sign-up pages share one chunk (their form pieces and models)
  account: screenChunk(() => import('./screens/account.chunk')),
  mapLocation: screenChunk(() => import('../hyper_local/screens/mapLocation/mapLocation.screen')),
  productEditor: screenChunk(() => import('../marketplace/screens/add_product/add_product.chunk')),
  // the address book and its form
  addresses: screenChunk(() => import('./screens/address.chunk')),
  // the order history and the order details
  orders: screenChunk(() => import('./screens/orders.chunk')),
  profile: screenChunk(() => import('./screens/profile/profile.screen')),
  updateAccountInfo: screenChunk(() => import('./screens/updateAccountInfo/updateAccountInfo.screen')),
};
