// The seller catalogue's list screens, one chunk for all four: they share the paged-list view, its
// model and the sort sheet, which separate chunks would push into the start-up scripts.
export { SellerProducts } from './sellerProducts/sellerProducts.screen';
export { MyCollection } from './collections/myCollection.screen';
export { ProductTag } from './productTags/productTag.screen';
export { ProductType } from './productType/productType.screen';
