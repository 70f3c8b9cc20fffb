import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator, Navigator } from './navigator';
import { generateRoute } from '../../kestrova/routes';

function mount() {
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

describe('Navigator', () => {
  it('resolves pushNamed with the result the route is popped with', async () => {
    await mount();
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
    await mount();
    const settled: string[] = [];
    await act(async () => {
      Navigator.pushNamed('/loginCart').then(() => settled.push('loginCart'));
      Navigator.pushNamed('/product', { id: 'p1' }).then(() => settled.push('product'));
      Navigator.showDialog(() => <Text>a dialog</Text>).then(() => settled.push('dialog'));
    });
    expect(Navigator.settingsNames()).toEqual(['/', 'cart', 'product', '']);
    expect(screen.getByText('a dialog')).toBeTruthy();
    await act(async () => Navigator.popUntil('cart'));
    await settle();
    expect(Navigator.settingsNames()).toEqual(['/', 'cart']);
    expect(settled.sort()).toEqual(['dialog', 'product']);
  });

  it('builds the home for an unknown route name, with the settings name "home"', async () => {
    await mount();
    await act(async () => {
      Navigator.pushNamed('/no-such-route', 42);
    });
    expect(Navigator.settingsNames()).toEqual(['/', 'home']);
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy());
  });

  it('replaces and removes routes', async () => {
    await mount();
    let replaced: unknown = 'pending';
    await act(async () => {
      Navigator.pushNamed('/search').then((r) => (replaced = r));
      Navigator.pushNamed('/products', 'shirts');
    });
    await act(async () => {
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
