/*
 * Tests the overlay through its module-level functions, with the host mounted and time driven by
 * fake timers. The controller is shared by the whole module, so entries would carry over from one
 * test to the next unless cleared.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OverlayHost, overlay, showBanner, showToast } from './overlay_host';

describe('OverlayHost', () => {
  beforeEach(() => jest.useFakeTimers());
  // Clearing comes before the return to real timers, so the pending timeouts are cancelled on the
  // clock that created them; `act` covers the re-render it causes.
  afterEach(() => {
    act(() => overlay.clear());
    jest.useRealTimers();
  });

  it('shows banners above the app, a new banner replacing the one shown, and hides them after a while', () => {
    render(
      <SafeAreaProvider>
        <OverlayHost>
          <Text>the app</Text>
        </OverlayHost>
      </SafeAreaProvider>,
    );
    act(() => showBanner('error', 'Something went wrong'));
    act(() => showBanner('success', 'Added to cart'));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByTestId('banner-success')).toBeTruthy();
    expect(screen.getByText('the app')).toBeTruthy();
    // 3100 ms is just past the banner's 3000 ms.
    act(() => jest.advanceTimersByTime(3100));
    expect(screen.queryByText('Added to cart')).toBeNull();
  });

  it('keeps toasts side by side with a banner, each for its own time', () => {
    render(
      <SafeAreaProvider>
        <OverlayHost />
      </SafeAreaProvider>,
    );
    act(() => {
      showBanner('warning', 'Quantity Not Available');
      showToast('Copied', 'bottom');
      showToast('Please enter a valid app ID', 'top');
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(2);
    // 2100 ms lies between the two lifetimes: toasts end at 2000, the banner at 3000.
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
    expect(screen.getByText('Quantity Not Available')).toBeTruthy();
  });
});
