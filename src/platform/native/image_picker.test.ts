/*
 * Checks which options the image pickers pass to expo, how large pictures are scaled and how
 * cropping is reported. The device and browser variants run against the same spies, and the two
 * size helpers are tested directly with tables of values.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { WebImagePicker } from '../web/image_picker';
import { ExpoImagePickerPort, aspectPair, fittedSize } from './image_picker';

// The expo libraries are replaced by spies that record what the port hands them.
type Rendered = { width: number; height: number; saveAsync: jest.Mock };

/**
 * Grants both permissions and makes the gallery return the given asset; the camera launch is not
 * replaced, so tests here pick from 'gallery'. The returned arrays fill while pick runs, so check
 * them after it has resolved.
 */
function spyLibraries(asset: { uri: string; width: number; height: number }) {
  jest.spyOn(ExpoImagePicker, 'requestMediaLibraryPermissionsAsync').mockResolvedValue({ granted: true } as never);
  jest.spyOn(ExpoImagePicker, 'requestCameraPermissionsAsync').mockResolvedValue({ granted: true } as never);
  const launch = jest
    .spyOn(ExpoImagePicker, 'launchImageLibraryAsync')
    .mockResolvedValue({ canceled: false, assets: [{ ...asset, fileName: 'a.jpg' }] } as never);
  const resizes: unknown[] = [];
  const saves: unknown[] = [];
  // One context returns itself from resize and crop, which keeps the chained calls working.
  jest.spyOn(ImageManipulator, 'manipulate').mockImplementation(() => {
    const context = {
      resize(size: unknown) {
        resizes.push(size);
        return context;
      },
      crop() {
        return context;
      },
      async renderAsync(): Promise<Rendered> {
        // The rendered size is the last one requested, or the asset's own when nothing was
        // resized.
        const size = (resizes[resizes.length - 1] as { width: number; height: number }) ?? asset;
        return {
          ...size,
          saveAsync: jest.fn(async (options: unknown) => {
            saves.push(options);
            return { uri: 'file:///resized.jpg', width: size.width, height: size.height };
          }),
        };
      },
    };
    return context as never;
  });
  return { launch, resizes, saves };
}

// The spies sit on shared module objects, so they are undone before the next test installs its
// own.
afterEach(() => jest.restoreAllMocks());

const OPTIONS = { maxWidth: 500, maxHeight: 500, quality: 0.5, cropAspectRatio: 1 };

describe('the device image picker', () => {
  it('hands the quality and the square crop screen to the picker, and scales a larger picture into 500 by 500', async () => {
    const { launch, resizes, saves } = spyLibraries({ uri: 'file:///big.jpg', width: 2000, height: 1000 });
    const picked = await new ExpoImagePickerPort().pick('gallery', OPTIONS);
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.5, allowsEditing: true, aspect: [1, 1] });
    // The scale is min(500 / 2000, 500 / 1000) = 0.25, which takes 2000 by 1000 to 500 by 250.
    expect(resizes).toEqual([{ width: 500, height: 250 }]);
    expect(saves).toEqual([expect.objectContaining({ compress: 0.5 })]);
    expect(picked).toEqual({ uri: 'file:///resized.jpg', width: 500, height: 250, fileName: 'a.jpg', cropped: true });
  });

  it('keeps a picture that fits as it is', async () => {
    const { resizes } = spyLibraries({ uri: 'file:///small.jpg', width: 400, height: 300 });
    const picked = await new ExpoImagePickerPort().pick('gallery', OPTIONS);
    // 400 by 300 is already inside the box, so nothing is re-encoded and the picker's own URI
    // comes back.
    expect(resizes).toEqual([]);
    expect(picked?.uri).toBe('file:///small.jpg');
  });

  it('in the browser opens no crop screen and leaves the crop to the caller', async () => {
    const { launch, resizes } = spyLibraries({ uri: 'blob:x', width: 1000, height: 1000 });
    const picked = await new WebImagePicker().pick('gallery', OPTIONS);
    // Neither allowsEditing nor aspect may be passed here, although OPTIONS asks for a square
    // crop.
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.5 });
    expect(resizes).toEqual([{ width: 500, height: 500 }]);
    expect(picked?.cropped).toBeUndefined();
  });

  it.each([
    [1, [1, 1]],
    [1.5, [3, 2]],
    [16 / 9, [16, 9]],
  ])('writes the ratio %s as the pair %j', (ratio, pair) => {
    // Heights are tried from 1 upwards: 1.5 is not whole at height 1 but gives 3 at height 2, and
    // 16 / 9 first becomes whole at 9.
    expect(aspectPair(ratio)).toEqual(pair);
  });

  it.each([
    [2000, 1000, { width: 500, height: 250 }],
    [300, 1200, { width: 125, height: 500 }],
    [500, 500, null],
    [0, 0, null],
  ])('fits %s by %s into 500 by 500', (width, height, expected) => {
    // For 300 by 1200 the height decides: 500 / 1200 takes the width to 125. An exact fit and a
    // zero size both give null, meaning no resize.
    expect(fittedSize(width, height, 500, 500)).toEqual(expected);
  });
});
