import type { ImagePickerPort, PickOptions, PickedImage } from '../image_picker';

// expo-image-picker opens the browser's file chooser (with capture for the camera), and
// expo-image-manipulator scales and crops on a canvas. The browser has no crop screen: the
// picture is cropped to a centred rectangle afterwards. Both libraries load with the first pick,
// so they stay out of the start-up bundle.
export class WebImagePicker implements ImagePickerPort {
  private port: Promise<ImagePickerPort> | null = null;

  private load(): Promise<ImagePickerPort> {
    this.port ??= import('../native/image_picker').then(({ ExpoImagePickerPort }) => new ExpoImagePickerPort(false));
    // a failed load (a dropped connection) is tried again by the next pick
    this.port.catch(() => (this.port = null));
    return this.port;
  }

  async pick(source: 'camera' | 'gallery', options?: PickOptions): Promise<PickedImage | null> {
    return (await this.load()).pick(source, options);
  }

  async crop(image: PickedImage, aspectRatio: number): Promise<PickedImage | null> {
    return (await this.load()).crop(image, aspectRatio);
  }
}
