/*
 * Drives Navigator on a mounted stack and compares the settings names, bottom first, with what
 * each call should leave. Calls run inside act so their state updates are applied before the
 * assertions. Results of pushes are read after settle(), because a push resolves only when a stack
 * state change no longer holds its route.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { mountNavigator, settle } from '../../testing/navigation';
import { Navigator } from './navigator';

describe('Navigator', () => {
  it('resolves pushNamed with the result the route is popped with', async () => {
    await mountNavigator();
    // Starting from 'pending' tells an unsettled push apart from one that resolved with undefined.
    let result: unknown = 'pending';
    await act(async () => {
      Navigator.pushNamed('/cart').then((r) => (result = r));
    });
    expect(Navigator.settingsNames()).toEqual(['/', 'cart']);
    await act(async () => Navigator.pop({ chosen: 3 }));
    await settle();
    expect(result).toEqual({ chosen: 3 });
    expect(Navigator.settingsNames()).toEqual(['/']);
  });

  it('pops until a settings name across a dialog route, settling every popped route', async () => {
    await mountNavigator();
    const settled: string[] = [];
    await act(async () => {
      Navigator.pushNamed('/loginCart').then(() => settled.push('loginCart'));
      Navigator.pushNamed('/product', { id: 'p1' }).then(() => settled.push('product'));
      Navigator.showDialog(() => <Text>a dialog</Text>).then(() => settled.push('dialog'));
    });
    expect(Navigator.settingsNames()).toEqual(['/', 'cart', 'product', '']);
    expect(screen.getByText('a dialog')).toBeTruthy();
    // The walk goes from index 3 past the dialog and 'product' to 'cart' at index 1, so 4 - 1 - 1
    // = 2 routes are popped and the loginCart push stays pending.
    await act(async () => Navigator.popUntil('cart'));
    await settle();
    expect(Navigator.settingsNames()).toEqual(['/', 'cart']);
    expect(settled.sort()).toEqual(['dialog', 'product']);
  });

  it('builds the home for an unknown route name, with the settings name "home"', async () => {
    await mountNavigator();
    await act(async () => {
      Navigator.pushNamed('/no-such-route', 42);
    });
    expect(Navigator.settingsNames()).toEqual(['/', 'home']);
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy());
  });

  it('replaces and removes routes', async () => {
    await mountNavigator();
    let replaced: unknown = 'pending';
    await act(async () => {
      Navigator.pushNamed('/search').then((r) => (replaced = r));
      Navigator.pushNamed('/products', 'shirts');
    });
    await act(async () => {
      // 'gone' settles the '/products' push, the route on top; `replaced` follows '/search', which
      // is removed later without a result and so ends undefined.
      Navigator.pushReplacementNamed('/home', undefined, 'gone');
    });
    await settle();
    expect(Navigator.settingsNames()).toEqual(['/', 'search', 'home']);
    await act(async () => {
      Navigator.pushNamedAndRemoveUntil('/cart', undefined, '/');
    });
    await settle();
    expect(Navigator.settingsNames()).toEqual(['/', 'cart']);
    expect(replaced).toBeUndefined();
  });
});
