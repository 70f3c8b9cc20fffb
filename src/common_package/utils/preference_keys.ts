// Every key of the preferences store and the secure store, in one place. Values are the keys the
// stores already hold on devices: never change one.

export const PrefKey = {
  // the cart (models/stored_cart.ts)
  checkoutId: 'checkoutId',
  cartCount: 'cartCount',
  couponCode: 'couponCode',
  // the signed-in customer: the stored JSON record and its companions
  user: 'user',
  customerId: 'customerId',
  firstName: 'firstName',
  lastName: 'lastName',
  profileImageData: 'profileImageData',
  /** JSON of one Storefront address map, sent to a cart without an address; only read and removed. */
  defaultAddress: 'defaultAddress',
  // the signed-in seller: the stored JSON record and the ids of the last seller (marketplace/utils/helperMp.ts)
  seller: 'seller',
  sellerID: 'sellerID',
  sellerShopID: 'sellerShopID',
  storeName: 'storeName',
  // the shop
  shopData: 'shopData',
  tokenData: 'tokenData',
  shopName: 'shopName',
  moneyFormat: 'moneyFormat',
  // hyper-local delivery: the sellers' JSON list and the chosen location's JSON record
  responseSellerList: 'responseSellerList',
  hyperLocalLocationData: 'hyperLocalLocationData',
} as const;

/** Keys of the secure store. */
export const SecureKey = {
  vandeloAccessToken: 'vandeloAccessToken',
  vandeloRefreshToken: 'vandeloRefreshToken',
  fingerprintEmail: 'fingerprintEmail',
  fingerprintPassword: 'fingerprintPassword',
  /** The signed-in customer's Storefront access token (the rest of the "user" record is a preference). */
  customerAccessToken: 'customerAccessToken',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];
