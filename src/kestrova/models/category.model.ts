/*
 * Turns one untyped record of the home layout into a model object: the static factory fills a
 * fresh instance and returns it without notifying, since nothing can be listening yet.
 */
import { AnyImageModel } from '../../common_package/models/anyImage.model';
import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { asTextOrNull } from '../../common_package/utils/json';

type Item = Record<string, unknown>;

/** A collection item of the home layout. */
export class CategoryModel extends ChangeNotifier {
  /** "cat_name". */
  title: string | null = null;
  /** Exactly one image: "image" with "imageDominantColor". */
  images: AnyImageModel[] = [];
  /** "category_handle". */
  handle: string | null = null;
  /** "item_type". */
  itemType: number | null = null;

  static getCategoryObject(item: Item): CategoryModel {
    const model = new CategoryModel();
    model.title = asTextOrNull(item.cat_name);
    // The entry is made even when the item has no "image", so `images[0]` exists on a built model.
    model.images = [new AnyImageModel({ imageURL: asTextOrNull(item.image), imageDominantColor: asTextOrNull(item.imageDominantColor) })];
    model.handle = asTextOrNull(item.category_handle);
    // No conversion: 0 stays 0, but the text "2" gives null.
    model.itemType = typeof item.item_type === 'number' ? item.item_type : null;
    return model;
  }
}
