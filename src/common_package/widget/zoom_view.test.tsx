/*
 * Checks the pure zoom functions with tables of numbers, then drives a rendered `ZoomView` by
 * calling its responder props by hand. Each gesture begins with the start handler, which records
 * the fingers and the current zoom that the later grant, move and release calls read. Results come
 * back through the rendered scale text and the content's transform, so gestures run inside `act`
 * to have their state rendered before it is read.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ZoomView, clampOffset, toggledZoom, zoomAbout, type Zoom } from './zoom_view';

const LIMITS = { min: 0.8, max: 4 };
const BOX = { width: 200, height: 200 };

describe('zoom arithmetic', () => {
  // The content point under `from` is worked out at scale 1, then placed under `to`. In the third
  // row it is (50 + 50) / 2 = 50, so x becomes 70 - 4 * 50 = -130, and y is 10 - 4 * 0 = 10.
  it.each<[string, Zoom, { x: number; y: number }, { x: number; y: number }, number, Zoom]>([
    ['about the centre', { scale: 1, x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }, 2, { scale: 2, x: 0, y: 0 }],
    ['about a point right of the centre', { scale: 1, x: 0, y: 0 }, { x: 50, y: 0 }, { x: 50, y: 0 }, 2, { scale: 2, x: -50, y: 0 }],
    ['with fingers that move while pinching', { scale: 2, x: -50, y: 0 }, { x: 50, y: 0 }, { x: 70, y: 10 }, 4, { scale: 4, x: -130, y: 10 }],
    ['held at the largest zoom', { scale: 1, x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }, 9, { scale: 4, x: 0, y: 0 }],
    ['held at the smallest zoom', { scale: 1, x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }, 0.1, { scale: 0.8, x: 0, y: 0 }],
  ])('zooms %s', (_name, start, from, to, scale, expected) => {
    const zoom = zoomAbout(start, from, to, scale, LIMITS);
    expect(zoom.scale).toBeCloseTo(expected.scale);
    expect(zoom.x).toBeCloseTo(expected.x);
    expect(zoom.y).toBeCloseTo(expected.y);
  });

  // The limit is half of what the scaled content overhangs the box: at scale 2, (400 - 200) / 2 =
  // 100 across and (300 - 200) / 2 = 50 down. At 0.9 both sides are shorter than the box, so the
  // limit is 0.
  it.each<[string, Zoom, Zoom]>([
    ['within its edges', { scale: 2, x: 80, y: -40 }, { scale: 2, x: 80, y: -40 }],
    ['no further than its edges', { scale: 2, x: 500, y: -500 }, { scale: 2, x: 100, y: -50 }],
    ['centred while smaller than the box', { scale: 0.9, x: 30, y: 30 }, { scale: 0.9, x: 0, y: 0 }],
  ])('keeps a pan %s', (_name, zoom, expected) => {
    // a content 200 wide and 150 high at scale 1
    expect(clampOffset(zoom, BOX, { width: 200, height: 150 })).toEqual(expected);
  });

  it('toggles between the contained size and the largest zoom', () => {
    expect(toggledZoom({ scale: 1, x: 0, y: 0 }, LIMITS)).toEqual({ scale: 4, x: 0, y: 0 });
    expect(toggledZoom({ scale: 2.5, x: 10, y: 0 }, LIMITS)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('ZoomView', () => {
  const touches = (...points: [number, number][]) => ({
    nativeEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })) },
  });

  function mount() {
    render(
      <ZoomView testID="zoom" content={BOX} limits={LIMITS}>
        <Text>picture</Text>
      </ZoomView>,
    );
    const view = screen.getByTestId('zoom');
    // Until `onLayout` runs the box counts as 0 by 0, which would widen the pan limits: at scale 2
    // to 200 instead of 100.
    act(() => view.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, ...BOX } } }));
    return view;
  }
  const scale = () => screen.getByTestId('zoom').props.dataSet.zoom;
  const transform = () => screen.getByTestId('zoom-content').props.style[1].transform;

  // the test renderer measures nothing: the box's centre stands at the page's origin
  function pinch(view: ReturnType<typeof mount>, from: number, to: number) {
    // Both finger pairs are centred on 0, so the content does not shift; the second spread divided
    // by the first multiplies the zoom the gesture started with.
    act(() => {
      view.props.onStartShouldSetResponder(touches([-from / 2, 0], [from / 2, 0]));
      expect(view.props.onResponderGrant(touches())).toBe(true);
      view.props.onResponderMove(touches([-to / 2, 0], [to / 2, 0]));
    });
    act(() => view.props.onResponderRelease(touches()));
  }

  it('zooms by the ratio of the fingers’ spread, within the limits', () => {
    const view = mount();
    expect(scale()).toBe('1.00x');
    pinch(view, 40, 100);
    expect(scale()).toBe('2.50x');
    // Goes on from the zoom already reached: 2.5 * 200 / 20 = 25, held at 4.
    pinch(view, 20, 200);
    expect(scale()).toBe('4.00x');
  });

  it('pans the zoomed content with one finger, and keeps an unzoomed drag for the pager', () => {
    const view = mount();
    act(() => {
      view.props.onStartShouldSetResponder(touches([100, 100]));
      expect(view.props.onResponderGrant(touches())).toBe(false);
      expect(view.props.onResponderTerminationRequest()).toBe(true);
      view.props.onResponderMove(touches([160, 100]));
    });
    expect(transform()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);
    // Drops the gesture; otherwise the next start would inherit its origin and start time.
    act(() => view.props.onResponderTerminate());

    pinch(view, 50, 100);
    act(() => {
      view.props.onStartShouldSetResponder(touches([100, 100]));
      expect(view.props.onResponderGrant(touches())).toBe(true);
      expect(view.props.onResponderTerminationRequest()).toBe(false);
      view.props.onResponderMove(touches([130, 80]));
    });
    expect(transform()).toEqual([{ translateX: 30 }, { translateY: -20 }, { scale: 2 }]);
  });

  it('toggles the largest zoom with a double tap, not with two slow taps', () => {
    const view = mount();
    const tap = () =>
      act(() => {
        view.props.onStartShouldSetResponder(touches([100, 100]));
        view.props.onResponderRelease(touches());
      });
    const now = jest.spyOn(Date, 'now');
    try {
      // A second tap must come less than 300 ms after the last one. 1500 is 500 too late for that
      // and only becomes the new first tap; 1600 completes the pair and clears the record, so 3000
      // starts afresh.
      now.mockReturnValue(1000);
      tap();
      now.mockReturnValue(1500);
      tap();
      expect(scale()).toBe('1.00x');
      now.mockReturnValue(1600);
      tap();
      expect(scale()).toBe('4.00x');
      now.mockReturnValue(3000);
      tap();
      now.mockReturnValue(3100);
      tap();
      expect(scale()).toBe('1.00x');
    } finally {
      now.mockRestore();
    }
  });
});
