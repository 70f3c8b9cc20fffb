/*
 * Checks the badge rule twice for each count, once in cartBadgeText and once in the rendered
 * button, then the button's accessible name and press.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CartButton, cartBadgeText } from './cart_button';

describe('CartButton', () => {
  // Only null, undefined and exactly "0" hide the badge. The count is compared as text, never
  // parsed, so "00" is shown as it stands.
  it.each([
    [null, null],
    [undefined, null],
    ['0', null],
    ['1', '1'],
    ['12', '12'],
    ['00', '00'],
  ])('the count %p shows the badge %p', async (count, shown) => {
    expect(cartBadgeText(count)).toBe(shown);
    render(<CartButton count={count} onPress={() => undefined} />);
    await act(async () => {}); // the icon font loads
    if (shown === null) expect(screen.queryByTestId('cart-badge')).toBeNull();
    else expect(screen.getByTestId('cart-badge')).toHaveTextContent(shown);
  });

  it('is a button named "Cart" that runs its action', async () => {
    const onPress = jest.fn();
    render(<CartButton count="3" onPress={onPress} />);
    // Lets pending promises settle inside act, so a state update from the icon's font cannot land
    // outside it.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
