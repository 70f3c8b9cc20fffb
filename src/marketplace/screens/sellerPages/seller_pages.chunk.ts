// The buyer-side seller pages: the seller list, the profile with its tabs, the legacy review and
// product pages. They load with the seller lists (seller_catalogue.chunk.ts).
export { SellerListPage } from './sellerList.screen';
export { SellerViewProfile } from './sellerViewProfile.screen';
export { SellerReviewsPage } from './sellerReviews.screen';
export { SellerProductList } from './sellerProductList.screen';
