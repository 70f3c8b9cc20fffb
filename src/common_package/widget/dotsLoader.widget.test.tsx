/*
 * Samples the three dots' heights at the end of each 200 ms step to pin down the order of the
 * loop.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { DotsLoader } from './dotsLoader.widget';

type Node = { props: { style: { marginBottom: number } } };

/**
 * Reads the bottom margins from the rendered tree, rounded so that fractions from the animation do
 * not matter.
 */
function lifts(): number[] {
  const row = screen.toJSON() as unknown as { children: Node[] };
  return row.children.map((dot) => Math.round(dot.props.style.marginBottom));
}

describe('DotsLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lifts the dots in turn: the next rises as one falls, the first again when the last has landed', () => {
    render(<DotsLoader color="#FFFFFF" />);
    const seen: number[][] = [];
    for (let step = 0; step < 5; step++) {
      act(() => jest.advanceTimersByTime(200));
      seen.push(lifts());
    }
    // A full cycle is four steps: three peaks and the last landing. The fifth sample therefore
    // equals the first.
    expect(seen).toEqual([
      [20, 0, 0],
      [0, 20, 0],
      [0, 0, 20],
      [0, 0, 0],
      [20, 0, 0],
    ]);
  });
});
