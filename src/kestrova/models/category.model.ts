import { AnyImageModel } from '../../common_package/models/anyImage.model';
import { ChangeNotifier } from '../../common_package/state/change_notifier';

type Item = Record<string, unknown>;

const text = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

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
    model.title = text(item.cat_name);
    model.images = [new AnyImageModel({ imageURL: text(item.image), imageDominantColor: text(item.imageDominantColor) })];
    model.handle = text(item.category_handle);
    model.itemType = typeof item.item_type === 'number' ? item.item_type : null;
    return model;
  }
}
