import { ChangeNotifier } from '../../common_package/state/change_notifier';
import { Images } from '../models/catalogue/catalogue_records';

/** The argument of "/updateVariantImage": the variant's image id and the product's pictures as maps. */
export type UpdateVariantImageArgs = { imageId?: number | null; images: Record<string, unknown>[] };

/** The result: the chosen picture's id. */
export type UpdateVariantImageResult = { imageId: number | undefined; action: 'save' };

/** The variant image chooser's state: the pictures and the one chosen. */
export class UpdateVariantImageModel extends ChangeNotifier {
  isLoading = true;
  images: Images[] = [];
  selectedImage: Images | null = null;

  setLocalProductImageData(maps: readonly unknown[], imageId: number | null | undefined): void {
    this.images = maps.map((map) => Images.fromJson(map));
    this.selectedImage = null;
    for (const image of this.images) {
      image.isSelected = imageId !== null && imageId !== undefined && image.id === imageId;
      if (image.isSelected && !this.selectedImage) this.selectedImage = image;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  setSelectedImage(image: Images): void {
    this.selectedImage = image;
    for (const each of this.images) each.isSelected = each.id === image.id;
    this.notifyListeners();
  }

  /** The result of "save"; none while nothing is chosen. */
  result(): UpdateVariantImageResult | null {
    return this.selectedImage ? { imageId: this.selectedImage.id, action: 'save' } : null;
  }
}
