import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fakes, installFakes } from '../../platform/fakes';
import { AppNavigator, Navigator } from '../navigation/navigator';
import { generateRoute } from '../../kestrova/routes';
import { ImagePickerHelper } from './image_picker_helper';

function mount(): Promise<void> {
  Navigator.setRouteGenerator(generateRoute);
  Navigator.setRoot(() => <Text>root screen</Text>);
  let ready!: () => void;
  const isReady = new Promise<void>((r) => (ready = r));
  render(
    <SafeAreaProvider>
      <AppNavigator onReady={() => ready()} />
    </SafeAreaProvider>,
  );
  return isReady;
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function choose(row: 'image-picker-camera' | 'image-picker-gallery' | 'route-barrier') {
  const paths: string[] = [];
  await act(async () => {
    new ImagePickerHelper().showPicker((path) => paths.push(path));
  });
  expect(screen.getByText('PICKIMAGE')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId(row)));
  await settle();
  return paths;
}

describe('ImagePickerHelper', () => {
  beforeEach(() => installFakes());

  it.each([
    ['image-picker-gallery', 'gallery'],
    ['image-picker-camera', 'camera'],
  ] as const)('%s picks from the %s, crops from the square and hands the cropped path over', async (row, source) => {
    await mount();
    fakes().imagePicker.queuePick({ uri: 'file:///picked.jpg', width: 500, height: 400 });
    const paths = await choose(row);
    expect(fakes().imagePicker.picks).toEqual([source]);
    expect(fakes().imagePicker.crops).toEqual([{ image: expect.objectContaining({ uri: 'file:///picked.jpg' }), aspectRatio: 1 }]);
    expect(paths).toEqual(['file:///picked.jpg-cropped']);
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
  });

  it.each([
    ['a cancelled pick', null, []],
    ['a cancelled crop', { uri: 'file:///picked.jpg' }, [null]],
  ])('ends silently after %s', async (_, picked, crops) => {
    await mount();
    fakes().imagePicker.queuePick(picked);
    fakes().imagePicker.queueCrop(...crops);
    expect(await choose('image-picker-gallery')).toEqual([]);
  });

  it('picks nothing when the sheet is closed another way', async () => {
    await mount();
    expect(await choose('route-barrier')).toEqual([]);
    expect(fakes().imagePicker.picks).toEqual([]);
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
  });
});
