/*
 * Covers the sizing of image addresses on its own, then the widget's path from record to
 * placeholder, load or failure. Load and error events are fired by hand, so no image is fetched.
 * The tests tell the states apart by whether the placeholder box is mounted and by its colour.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AnyImageModel } from '../models/anyImage.model';
import { ImageWidget } from './image.widget';

const BEIGE = '#F5F5DC';

function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/**
 * Gives the address handed to the image component, after any sizing; it throws when no image is
 * mounted.
 */
function loadedUri(): string {
  return (screen.UNSAFE_getByType(Image).props.source as { uri: string }).uri;
}

describe('ImageWidget.getImageUrl', () => {
  // Sizes are cut to whole numbers, not rounded: an icon at 360 is 360 / 2.2 = 163.6, giving 163,
  // and a banner at 375 is 187.5 high, giving 187. Product and missing types divide by 1.2, so 648
  // gives 540. An address with neither ".png" nor ".jpg" comes back unchanged.
  it.each([
    ['product', 360, 'https://cdn.shop/a.png?v=2', 'https://cdn.shop/a_300x300.png?v=2'],
    ['product', 648, 'https://cdn.shop/shirt.jpg?v=1', 'https://cdn.shop/shirt_540x540.jpg?v=1'],
    ['icon', 360, 'https://cdn.shop/a.jpg', 'https://cdn.shop/a_163x163.jpg'],
    ['banner', 375, 'https://cdn.shop/a.jpg', 'https://cdn.shop/a_375x187.jpg'],
    ['productPage', 411.4, 'https://cdn.shop/a.jpg', 'https://cdn.shop/a_411x411.jpg'],
    [undefined, 360, 'https://cdn.shop/a.jpg', 'https://cdn.shop/a_300x300.jpg'],
    // ".png" wins when both occur
    ['product', 360, 'https://cdn.shop/x.jpg.files/b.png', 'https://cdn.shop/x.jpg.files/b_300x300.png'],
    ['product', 360, 'https://cdn.shop/photo.webp', 'https://cdn.shop/photo.webp'],
  ])('type %s on a screen %d wide: %s', (type, width, url, expected) => {
    expect(ImageWidget.getImageUrl({ width }, url, type)).toBe(expected);
  });
});

describe('ImageWidget', () => {
  it.each([
    ['an empty list', []],
    ['a record without an address', [new AnyImageModel({ id: '1', imageDominantColor: '112233' })]],
    ['an absent record at the index', [null]],
  ])('shows the beige box for %s', (_, images) => {
    render(<ImageWidget images={images} index={0} type="product" />);
    expect(backgroundOf('image-widget-placeholder')).toBe(BEIGE);
    expect(StyleSheet.flatten(screen.getByTestId('image-widget-placeholder').props.style).margin).toBe(4);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('loads a product image from the sized address, in the dominant colour until it has loaded', () => {
    render(ImageWidget.image(new AnyImageModel({ imageURL: 'https://cdn.shop/a.png?v=2', imageDominantColor: '#112233' }), 'product'));
    // 750 / 1.2 = 625, and the size goes before the extension, so the query stays at the end.
    expect(loadedUri()).toBe('https://cdn.shop/a_625x625.png?v=2'); // jest's window is 750 wide
    expect(backgroundOf('image-widget-placeholder')).toBe('#112233');
    fireEvent(screen.getByTestId('image-widget-image'), 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
    expect(screen.queryByTestId('image-widget-placeholder')).toBeNull();
  });

  // in the browser each render of the image measures its box in the middle of the render
  it.each([
    ['product', 'product'],
    ['banner', 'banner'],
    ['zoomable', 'productPage'],
  ])('does not render the %s image again when its box goes', (_, type) => {
    // The spy sits on the prototype, so it counts renders of whichever instance the widget mounts.
    const renders = jest.spyOn(Image.prototype, 'render');
    try {
      render(ImageWidget.image(new AnyImageModel({ imageURL: 'https://cdn.shop/a.jpg', imageDominantColor: '#112233' }), type));
      const before = renders.mock.calls.length;
      fireEvent(screen.getByTestId('image-widget-image'), 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
      expect(screen.queryByTestId('image-widget-placeholder')).toBeNull();
      // The load event changes state in LoadingImage, and for the zoomable type in ZoomableImage
      // too, through the source size. The count stays put only because both keep their image
      // element memoized.
      expect(renders.mock.calls.length).toBe(before);
    } finally {
      // Restored even when an expectation throws, so the spy does not leak into later tests.
      renders.mockRestore();
    }
  });

  it('keeps the dominant-colour box when the image fails, beige without a colour', () => {
    render(ImageWidget.image(new AnyImageModel({ imageURL: 'https://cdn.shop/a.jpg' }), 'productPage'));
    // A failure is recorded as a state other than loaded, so the box stays mounted over the image.
    fireEvent(screen.getByTestId('image-widget-image'), 'error', { nativeEvent: { error: 'offline' } });
    expect(backgroundOf('image-widget-placeholder')).toBe(BEIGE);
  });

  it('loads a banner from its unchanged address', () => {
    render(ImageWidget.image(new AnyImageModel({ imageURL: 'https://cdn.shop/b.jpg?v=3' }), 'banner'));
    // getImageUrl can size a banner, but the widget passes a banner record's address straight to
    // LoadingImage without calling it.
    expect(loadedUri()).toBe('https://cdn.shop/b.jpg?v=3');
  });
});
