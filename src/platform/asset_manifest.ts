// The app's bundled JSON assets by their path. Add an entry with each asset file, as a function
// so an asset is only decoded when first read.
export const assetManifest: Record<string, () => unknown> = {
  // read only by seller screens: loaded on first use, outside the start-up code
  'assets/countrydata/countrydata.json': () => import('../../assets/countrydata/countrydata.json').then((m: { default?: unknown }) => m.default ?? m),
  'assets/currencyData/CurrencyFormat.json': () => require('../../assets/currencyData/CurrencyFormat.json'),
  'assets/dummy_data/commission_list_sort.json': () => require('../../assets/dummy_data/commission_list_sort.json'),
  'assets/dummy_data/order_transaction_sort.json': () => require('../../assets/dummy_data/order_transaction_sort.json'),
  'assets/dummy_data/payment_methods.json': () => require('../../assets/dummy_data/payment_methods.json'),
  'assets/dummy_data/collection_sort.json': () => require('../../assets/dummy_data/collection_sort.json'),
  'assets/dummy_data/order_list_sort.json': () => require('../../assets/dummy_data/order_list_sort.json'),
  'assets/dummy_data/product_list_sort.json': () => require('../../assets/dummy_data/product_list_sort.json'),
  'assets/dummy_data/product_tags_sort.json': () => require('../../assets/dummy_data/product_tags_sort.json'),
  'assets/dummy_data/product_type_sort.json': () => require('../../assets/dummy_data/product_type_sort.json'),
  'assets/language/en.json': () => require('../../assets/language/en.json'),
  'assets/language/hyper_local/en.json': () => require('../../assets/language/hyper_local/en.json'),
  'assets/language/mp/en.json': () => require('../../assets/language/mp/en.json'),
  'assets/lottieFiles/AddressFile.json': () => require('../../assets/lottieFiles/AddressFile.json'),
  'assets/lottieFiles/CartFile.json': () => require('../../assets/lottieFiles/CartFile.json'),
  'assets/lottieFiles/OrderFile.json': () => require('../../assets/lottieFiles/OrderFile.json'),
  'assets/lottieFiles/CategoryFile.json': () => require('../../assets/lottieFiles/CategoryFile.json'),
  'assets/lottieFiles/ReviewFile.json': () => require('../../assets/lottieFiles/ReviewFile.json'),
};
