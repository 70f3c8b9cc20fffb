/*
 * Renders the label with different arguments and checks the flattened style of its text for
 * colour, size and fill.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { LabelWidget, type LabelArgs } from './label.widget';

describe('LabelWidget', () => {
  // Each row gives the arguments, then the expected colour and size; the first, with no arguments,
  // pins down the defaults, and the other two override them.
  it.each<[LabelArgs, string, number]>([
    [{}, '#000000', 16],
    [{ type: 'button' }, '#FFFFFF', 16],
    [{ type: 'text', fontSize: 20 }, '#000000', 20],
  ])('with %j writes in %s at size %d', (args, color, fontSize) => {
    render(<LabelWidget text="Total" args={args} />);
    const style = StyleSheet.flatten(screen.getByText('Total').props.style);
    expect(style).toMatchObject({ color, fontSize });
  });

  it('fills its row by default and takes only its own width with overflow false', () => {
    const { rerender } = render(<LabelWidget text="Sort by" args={{}} />);
    expect(StyleSheet.flatten(screen.getByText('Sort by').props.style).flex).toBe(1);
    // The same tree is rendered again with new arguments, so this also shows that the flex goes
    // away when overflow changes on a mounted label.
    rerender(<LabelWidget text="Sort by" args={{ overflow: false }} />);
    expect(StyleSheet.flatten(screen.getByText('Sort by').props.style).flex).toBeUndefined();
  });
});
