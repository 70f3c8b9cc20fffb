import type { AnyImageModel } from '../../common_package/models/anyImage.model';
import { ChangeNotifier } from '../../common_package/state/change_notifier';

/** One entry of the product page's "you may like" row. */
export class RecommendedProductsModel extends ChangeNotifier {
  id?: string;
  title?: string;
  /** The product's highest variant price, decimal text. */
  price?: string;
  images: AnyImageModel[];

  constructor(fields: { id?: string; title?: string; price?: string; images?: AnyImageModel[] } = {}) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.price = fields.price;
    this.images = fields.images ?? [];
  }
}
