import { definePort } from './port';

export type PickedImage = { uri: string; width?: number; height?: number; fileName?: string };

export type ImagePickerPort = {
  pick(source: 'camera' | 'gallery'): Promise<PickedImage | null>;
  /** Crops to the aspect ratio (width / height); null when cancelled. */
  crop(image: PickedImage, aspectRatio: number): Promise<PickedImage | null>;
};

export const ImagePicker = definePort<ImagePickerPort>('imagePicker');
