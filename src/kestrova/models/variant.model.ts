import type { AnyImageModel } from '../../common_package/models/anyImage.model';
import type { ProductModel } from './product.model';
import type { Json } from '../../common_package/utils/json';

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

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** A variant node of a Storefront answer (id, price, compareAtPrice, title, availableForSale). */
export function variantFromNode(node: Json): VariantModel {
  return new VariantModel({
    id: text(node.id),
    price: text(node.price),
    compareAtPrice: node.compareAtPrice == null ? null : text(node.compareAtPrice),
    title: text(node.title),
    availableForSale: node.availableForSale === true,
  });
}
