// The seller's list screens (catalogue and orders) and the order details, one chunk for all: they
// share the paged-list view, its model and the sort sheet, which separate chunks would push into
// the start-up scripts.
export { SellerProducts } from './sellerProducts/sellerProducts.screen';
export { MyCollection } from './collections/myCollection.screen';
export { ProductTag } from './productTags/productTag.screen';
export { ProductType } from './productType/productType.screen';
export { SellerOrdersPage } from './sellerOrders/sellerOrders.screen';
export { SellerOrderDetails } from './sellerOrderDetails/sellerOrderDetails.screen';
