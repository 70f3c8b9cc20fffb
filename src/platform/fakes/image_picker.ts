import type { ImagePickerPort, PickOptions, PickedImage } from '../image_picker';

// Answers picks and crops from queues (null = cancelled; empty queue = cancelled) and records the calls.
export class FakeImagePicker implements ImagePickerPort {
  readonly picks: ('camera' | 'gallery')[] = [];
  /** The options of each pick, in order (undefined: none given). */
  readonly pickOptions: (PickOptions | undefined)[] = [];
  readonly crops: { image: PickedImage; aspectRatio: number }[] = [];
  readonly pickResults: (PickedImage | null)[] = [];
  /** Queued crop answers; when empty, a crop answers the image with "-cropped" added to its uri. */
  readonly cropResults: (PickedImage | null)[] = [];
  /** As a device with its own crop screen: a pick that asks for a crop answers the picture cropped. */
  ownCropScreen = false;

  queuePick(...results: (PickedImage | null)[]): void {
    this.pickResults.push(...results);
  }
  queueCrop(...results: (PickedImage | null)[]): void {
    this.cropResults.push(...results);
  }

  async pick(source: 'camera' | 'gallery', options?: PickOptions) {
    this.picks.push(source);
    this.pickOptions.push(options);
    const picked = this.pickResults.length > 0 ? this.pickResults.shift()! : null;
    if (!picked || !this.ownCropScreen || options?.cropAspectRatio === undefined) return picked;
    return { ...picked, uri: `${picked.uri}-cropped-while-picking`, cropped: true };
  }

  async crop(image: PickedImage, aspectRatio: number) {
    this.crops.push({ image, aspectRatio });
    if (this.cropResults.length > 0) return this.cropResults.shift()!;
    return { ...image, uri: `${image.uri}-cropped` };
  }
}
