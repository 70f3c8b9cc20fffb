import type { AnyImageModel } from '../../common_package/models/anyImage.model';
import type { ProductModel } from './product.model';
import { asText, type Json } from '../../common_package/utils/json';

export type VariantFields = {
  id?: string;
  product?: ProductModel;
  price?: string;
  compareAtPrice?: string | null;
  title?: string;
  availableForSale?: boolean;
  image?: AnyImageModel;
};

/** One variant of a product. */
export class VariantModel {
  /** Storefront variant id, sent as `variantId` in checkout mutations. */
  id?: string;
  /** The product of a cart line; empty on the product page. */
  product?: ProductModel;
  /** Decimal text. */
  price?: string;
  compareAtPrice?: string | null;
  /** The option values joined by " / " ("Default Title" without options). */
  title?: string;
  availableForSale?: boolean;
  /** The image of a cart line or of the buy-now line. */
  image?: AnyImageModel;

  constructor(fields: VariantFields = {}) {
    this.id = fields.id;
    this.product = fields.product;
    this.price = fields.price;
    this.compareAtPrice = fields.compareAtPrice;
    this.title = fields.title;
    this.availableForSale = fields.availableForSale;
    this.image = fields.image;
  }
}

/** A variant node of a Storefront answer (id, price, compareAtPrice, title, availableForSale). */
export function variantFromNode(node: Json): VariantModel {
  return new VariantModel({
    id: asText(node.id),
    price: asText(node.price),
    compareAtPrice: node.compareAtPrice == null ? null : asText(node.compareAtPrice),
    title: asText(node.title),
    availableForSale: node.availableForSale === true,
  });
}
