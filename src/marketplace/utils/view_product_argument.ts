import { base64OfText } from '../../platform/core/base64';

/** The fields of a seller's product record that the storefront product page is opened with. */
export type ViewableProduct = {
  shopifyProductId?: number;
  productName?: string;
  price?: string;
  compareAtPrice?: string;
  images?: { toJson(): unknown }[];
  handle?: string;
  productDescription?: string;
};

/** The argument of "/sellerViewProduct" for a seller's product: its storefront id and fields, keys in the product page's order. */
export function viewProductArgument(product: ViewableProduct): Record<string, unknown> {
  return {
    productId: base64OfText(`gid://shopify/Product/${String(product.shopifyProductId)}`),
    title: product.productName,
    price: product.price,
    compareAtPrice: product.compareAtPrice,
    images: (product.images ?? []).map((image) => image.toJson()),
    product_handle: product.handle,
    shortDescription: product.productDescription,
  };
}
