import { AnyImageModel } from '../../common_package/models/anyImage.model';
import { ChangeNotifier } from '../../common_package/state/change_notifier';

export type ProductFields = {
  productId?: string;
  title?: string;
  price?: string;
  compareAtPrice?: string | null;
  images?: AnyImageModel[];
  product_handle?: string;
  vendor?: string;
  inventoryQuantity?: number;
  itemType?: number;
};

/** The storefront's product: the argument of "/product" and the state of the product page. */
export class ProductModel extends ChangeNotifier {
  /** Storefront product id: base64 of "gid://shopify/Product/<id>". */
  productId?: string;
  title?: string;
  /** Decimal text as the Storefront sends it. */
  price?: string;
  compareAtPrice?: string | null;
  images?: AnyImageModel[];
  product_handle?: string;
  vendor?: string;
  inventoryQuantity?: number;
  /** Layout item type of the item the model was built from (1 = product). */
  itemType?: number;

  constructor(fields: ProductFields = {}) {
    super();
    this.productId = fields.productId;
    this.title = fields.title;
    this.price = fields.price;
    this.compareAtPrice = fields.compareAtPrice;
    this.images = fields.images;
    this.product_handle = fields.product_handle;
    this.vendor = fields.vendor;
    this.inventoryQuantity = fields.inventoryQuantity;
    this.itemType = fields.itemType;
  }
}
