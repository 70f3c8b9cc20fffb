// The currency list and the coupon list in one chunk: both show the currency rows and their state.
export { CurrencyPage } from './currencyList/currencyList.screen';
export { CouponLIst } from './couponList/couponList.screen';
