import type { ImagePickerPort, PickedImage } from '../image_picker';

// Answers picks and crops from queues (null = cancelled; empty queue = cancelled) and records the calls.
export class FakeImagePicker implements ImagePickerPort {
  readonly picks: ('camera' | 'gallery')[] = [];
  readonly crops: { image: PickedImage; aspectRatio: number }[] = [];
  readonly pickResults: (PickedImage | null)[] = [];
  /** Queued crop answers; when empty, a crop answers the image with "-cropped" added to its uri. */
  readonly cropResults: (PickedImage | null)[] = [];

  queuePick(...results: (PickedImage | null)[]): void {
    this.pickResults.push(...results);
  }
  queueCrop(...results: (PickedImage | null)[]): void {
    this.cropResults.push(...results);
  }

  async pick(source: 'camera' | 'gallery') {
    this.picks.push(source);
    return this.pickResults.length > 0 ? this.pickResults.shift()! : null;
  }

  async crop(image: PickedImage, aspectRatio: number) {
    this.crops.push({ image, aspectRatio });
    if (this.cropResults.length > 0) return this.cropResults.shift()!;
    return { ...image, uri: `${image.uri}-cropped` };
  }
}
