import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerPort, PickedImage } from '../image_picker';

// expo-image-picker and expo-image-manipulator (both also run in the browser).
export class ExpoImagePickerPort implements ImagePickerPort {
  async pick(source: 'camera' | 'gallery'): Promise<PickedImage | null> {
    const permission =
      source === 'camera'
        ? await ExpoImagePicker.requestCameraPermissionsAsync()
        : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, width: asset.width, height: asset.height, fileName: asset.fileName ?? undefined };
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
