import { definePort } from './port';

export type PickedImage = {
  uri: string;
  width?: number;
  height?: number;
  fileName?: string;
  /** True when the platform's own crop screen has already cropped it to the asked ratio. */
  cropped?: boolean;
};

export type PickOptions = {
  /** The picture is scaled down (never up) to fit within this box. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality of the re-encoded picture, 0 to 1. */
  quality: number;
  /** Crop on the platform's own crop screen, where it has one, starting at this ratio (width / height). */
  cropAspectRatio?: number;
};

export type ImagePickerPort = {
  /** One picture from the source; null when cancelled. Without options: as the platform gives it. */
  pick(source: 'camera' | 'gallery', options?: PickOptions): Promise<PickedImage | null>;
  /** Crops to the aspect ratio (width / height); null when cancelled. */
  crop(image: PickedImage, aspectRatio: number): Promise<PickedImage | null>;
};

export const ImagePicker = definePort<ImagePickerPort>('imagePicker');
