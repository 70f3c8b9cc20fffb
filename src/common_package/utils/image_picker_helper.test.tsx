/*
 * Drives ImagePickerHelper through the real bottom sheet on a mounted navigator, with the
 * platform's picker replaced by a fake. Each test mounts the navigator and, where a pick is
 * expected, queues its result before `choose` presses a row, because that press starts the pick at
 * once. The tests then compare what the fake recorded with the paths the callback received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakes, installFakes } from '../../platform/fakes';
import { mountNavigator, settle } from '../../testing/navigation';
import { ImagePickerHelper } from './image_picker_helper';

async function choose(row: 'image-picker-camera' | 'image-picker-gallery' | 'route-barrier') {
  const paths: string[] = [];
  await act(async () => {
    // Not awaited: showPicker resolves only when the sheet closes, and the press that closes it
    // comes later, so awaiting here would hang.
    new ImagePickerHelper().showPicker((path) => paths.push(path));
  });
  expect(screen.getByText('PICKIMAGE')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId(row)));
  // The row's handler does not wait for the pick, so the pick and crop promises must finish before
  // `paths` is read.
  await settle();
  return paths;
}

describe('ImagePickerHelper', () => {
  beforeEach(() => installFakes());

  it.each([
    ['image-picker-gallery', 'gallery'],
    ['image-picker-camera', 'camera'],
  ] as const)('%s picks from the %s, crops from the square and hands the cropped path over', async (row, source) => {
    await mountNavigator();
    fakes().imagePicker.queuePick({ uri: 'file:///picked.jpg', width: 500, height: 400 });
    const paths = await choose(row);
    expect(fakes().imagePicker.picks).toEqual([source]);
    expect(fakes().imagePicker.crops).toEqual([{ image: expect.objectContaining({ uri: 'file:///picked.jpg' }), aspectRatio: 1 }]);
    expect(paths).toEqual(['file:///picked.jpg-cropped']);
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
  });

  it('asks the platform for at most 500 by 500 at quality 50, with its crop screen from the square', async () => {
    await mountNavigator();
    fakes().imagePicker.queuePick({ uri: 'file:///picked.jpg' });
    await choose('image-picker-gallery');
    expect(fakes().imagePicker.pickOptions).toEqual([{ maxWidth: 500, maxHeight: 500, quality: 0.5, cropAspectRatio: 1 }]);
  });

  it("takes the platform's own crop and crops nothing more", async () => {
    await mountNavigator();
    // The pick now arrives already cropped, so `_pickImage` skips `crop` and hands over the picked
    // uri itself.
    fakes().imagePicker.ownCropScreen = true;
    fakes().imagePicker.queuePick({ uri: 'file:///picked.jpg', width: 500, height: 400 });
    expect(await choose('image-picker-camera')).toEqual(['file:///picked.jpg-cropped-while-picking']);
    expect(fakes().imagePicker.crops).toEqual([]);
  });

  // A null pick returns before any crop; a null crop fails the last check. Neither reaches the
  // callback.
  it.each([
    ['a cancelled pick', null, []],
    ['a cancelled crop', { uri: 'file:///picked.jpg' }, [null]],
  ])('ends silently after %s', async (_, picked, crops) => {
    await mountNavigator();
    fakes().imagePicker.queuePick(picked);
    fakes().imagePicker.queueCrop(...crops);
    expect(await choose('image-picker-gallery')).toEqual([]);
  });

  it('picks nothing when the sheet is closed another way', async () => {
    await mountNavigator();
    // Pressing the barrier never calls onChoose, so `_pickImage` does not run.
    expect(await choose('route-barrier')).toEqual([]);
    expect(fakes().imagePicker.picks).toEqual([]);
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
  });
});
