// The seller's list screens (catalogue and orders) and the order details, one chunk for all: they
// share the paged-list view, its model and the sort sheet, which separate chunks would push into
// the start-up scripts.
export { SellerProducts } from './sellerProducts/sellerProducts.screen';
export { MyCollection } from './collections/myCollection.screen';
export { ProductTag } from './productTags/productTag.screen';
export { ProductType } from './productType/productType.screen';
export { SellerOrdersPage } from './sellerOrders/sellerOrders.screen';
export { SellerOrderDetails } from './sellerOrderDetails/sellerOrderDetails.screen';
// The back office's screens share the same model, sheet and services, so they load in this chunk
// too; the dashboard's chart (react-native-svg) is a chunk of its own, loaded with the chart.
export { SellerDashboard } from '../mpScreens/sellerDashboard/sellerDashboard.screen';
export { SellerCommissionList } from '../mpScreens/sellerCommission/sellerCommissionList.screen';
export { SellerPaymentTransactionsPage } from '../mpScreens/sellerPayment/sellerPaymentTransactions.screen';
export { FeedbackListPage } from '../mpScreens/feedback/feedbackList.screen';
export { SavePayment } from '../mpScreens/savePayment/savePayment.screen';
// The buyer-side seller pages show reviews with the back office's tile and model: this chunk too.
export { SellerListPage, SellerViewProfile, SellerReviewsPage, SellerProductList } from './sellerPages/seller_pages.chunk';
// The order's shipping screens, opened from its details.
export { FulfillOrderProducts } from './orderShipping/fulfillOrderProducts.screen';
export { EditTrackingWidget } from './orderShipping/editTracking.screen';
export { DialogBox } from './orderShipping/dialogBox.screen';
// The seller account's pages (sign-in, sign-up, contact, profile) and the product editor load with
// them too: they share the catalogue's records and services, the seller text field and the marketplace
// helpers, which separate chunks would push into the start-up scripts.
export * from '../mpScreens/seller_account.chunk';
export * from './add_product/add_product.chunk';
