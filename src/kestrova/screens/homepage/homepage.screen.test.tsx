/*
 * Renders the home screen against the demo server and checks the cart badge and the drawer button,
 * then drives the back-press rule directly on a HomepageState with made-up times. The fakes stand
 * in for app lifecycle events and toasts.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakes } from '../../../platform/fakes';
import { config } from '../../../common_package/utils/config';
import { Helper, setRequestTimeout } from '../../../common_package/utils/helper';
import { useDemoServer } from '../../../testing/demo';
import { settle } from '../../../testing/navigation';
import { Homepage, HomepageState } from './homepage.screen';

const demo = useDemoServer();

beforeAll(() => {
  config.firebaseToken = 'push-token';
  setRequestTimeout(2000);
});

beforeEach(() => {
  demo.server.shop.homepageLayout = undefined as never;
});

describe('Homepage', () => {
  it('shows the stored cart count as the badge and reads it again on resume', async () => {
    // The text 'null' counts as having no logo, so the title falls back to the app name.
    config.appLogo = 'null';
    config.appName = 'Kestrova Shop';
    render(<Homepage />);
    await settle(150);
    expect(screen.getByTestId('home-title')).toHaveTextContent('Kestrova Shop');
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    await Helper.setCartCount(3);
    act(() => fakes().lifecycle.emit('resumed'));
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('3'));
    await waitFor(() => expect(screen.getByTestId('home-section-0-slider')).toBeTruthy());
  });

  it('opens the drawer from the app bar', async () => {
    render(<Homepage />);
    await settle(150);
    fireEvent.press(screen.getByTestId('home-menu'));
    expect(screen.getByTestId('side-drawer')).toBeTruthy();
  });

  it('leaves on a second back press within 2 seconds of the toast', async () => {
    const state = new HomepageState();
    // Times in ms. The toast at 0 opens a window that still includes 2000. Leaving does not
    // restart it, so 2001 is too late and shows a new toast; 4001 is exactly 2000 after that one
    // and leaves, and 6002 is late again. That makes three toasts.
    const presses: [number, boolean][] = [
      [0, false],
      [1500, true],
      [2000, true],
      [2001, false],
      [4001, true],
      [6002, false],
    ];
    // Awaited one by one, because each answer depends on the toast time left by earlier presses.
    for (const [at, leaves] of presses) expect([at, await state._willScope(at)]).toEqual([at, leaves]);
    expect(fakes().toast.shown.map((t) => t.message)).toEqual(['pressBackToExit', 'pressBackToExit', 'pressBackToExit']);
  });
});
