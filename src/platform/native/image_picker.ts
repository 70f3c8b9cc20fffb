import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerPort, PickOptions, PickedImage } from '../image_picker';

// expo-image-picker and expo-image-manipulator (both also run in the browser). On devices the
// system's crop screen crops while picking; the browser has none (see web/image_picker.ts).
export class ExpoImagePickerPort implements ImagePickerPort {
  constructor(private readonly ownCropScreen = true) {}

  async pick(source: 'camera' | 'gallery', options?: PickOptions): Promise<PickedImage | null> {
    const permission =
      source === 'camera' ? await ExpoImagePicker.requestCameraPermissionsAsync() : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
    const cropping = this.ownCropScreen && options?.cropAspectRatio !== undefined;
    const pickerOptions = expoPickerOptions(options, cropping);
    const result =
      source === 'camera' ? await ExpoImagePicker.launchCameraAsync(pickerOptions) : await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const picked: PickedImage = { uri: asset.uri, width: asset.width, height: asset.height, fileName: asset.fileName ?? undefined };
    const fitted = options ? await fitWithin(picked, options) : picked;
    return cropping ? { ...fitted, cropped: true } : fitted;
  }

  /** The largest centred rectangle of that aspect ratio, saved as a new JPEG file. */
  async crop(image: PickedImage, aspectRatio: number): Promise<PickedImage | null> {
    if (!(aspectRatio > 0)) throw new Error(`invalid aspect ratio ${aspectRatio}`);
    const original = await ImageManipulator.manipulate(image.uri).renderAsync();
    const rect = centredCrop(original.width, original.height, aspectRatio);
    const cropped = await ImageManipulator.manipulate(original).crop(rect).renderAsync();
    const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return { uri: saved.uri, width: saved.width, height: saved.height, fileName: image.fileName };
  }
}

/** The picker's own options: quality, and the crop screen with its starting ratio when asked. */
export function expoPickerOptions(options: PickOptions | undefined, cropping: boolean): ExpoImagePicker.ImagePickerOptions {
  const picker: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: options?.quality ?? 1 };
  if (cropping && options?.cropAspectRatio !== undefined) {
    picker.allowsEditing = true;
    picker.aspect = aspectPair(options.cropAspectRatio);
  }
  return picker;
}

/** A ratio as the whole-number pair the crop screen takes (1 → [1, 1], 1.5 → [3, 2]). */
export function aspectPair(ratio: number): [number, number] {
  if (!(ratio > 0) || !Number.isFinite(ratio)) return [1, 1];
  for (let height = 1; height <= 100; height++) {
    const width = ratio * height;
    if (Math.abs(width - Math.round(width)) < 1e-6) return [Math.round(width), height];
  }
  return [Math.round(ratio * 1000), 1000];
}

/** The size that fits within the box keeping the ratio; null when the picture fits already. */
export function fittedSize(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || (width <= maxWidth && height <= maxHeight)) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picker has no size limit of its own: a larger picture is scaled down and re-encoded. */
async function fitWithin(image: PickedImage, options: PickOptions): Promise<PickedImage> {
  const size = fittedSize(image.width ?? 0, image.height ?? 0, options.maxWidth, options.maxHeight);
  if (!size) return image;
  const resized = await ImageManipulator.manipulate(image.uri).resize(size).renderAsync();
  const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: options.quality });
  return { uri: saved.uri, width: saved.width, height: saved.height, fileName: image.fileName };
}

export function centredCrop(width: number, height: number, aspectRatio: number) {
  const cropWidth = Math.min(width, Math.round(height * aspectRatio));
  const cropHeight = Math.min(height, Math.round(cropWidth / aspectRatio));
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}
