/*
 * Renders the empty view with each listed animation path and checks that real animation data
 * reaches the player, not just that the message shows.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { FakeLottie } from '../../platform/fakes';
import { EmptyWidget } from './empty_widget';

describe('EmptyWidget', () => {
  it.each([
    'assets/lottieFiles/CartFile.json',
    'assets/lottieFiles/CategoryFile.json',
    'assets/lottieFiles/AddressFile.json',
    'assets/lottieFiles/ReviewFile.json',
  ])('plays %s above its message', (animation) => {
    render(<EmptyWidget animation={animation} message="No reviews yet" />);
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    // This lookup throws when no player is mounted, which is what happens for a path absent from
    // the asset manifest.
    const source = screen.UNSAFE_getByType(FakeLottie).props.source as { layers: unknown[]; op: number };
    expect(source.layers.length).toBeGreaterThan(0);
    expect(source.op).toBeGreaterThan(0);
  });
});
