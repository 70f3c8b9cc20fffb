/*
 * Covers the button in its active, busy and actionless states through the rendered tree. Fake
 * timers go in before each test and real ones come back after it, so the looping dots of the busy
 * state run on no real clock.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppButtonWidget } from './appButton.widget';

describe('AppButtonWidget', () => {
  // the dots animate on timers
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the action on a press and shows its text', () => {
    const action = jest.fn();
    render(<AppButtonWidget text="Connect" action={action} />);
    fireEvent.press(screen.getByText('Connect'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('shows the dots instead of the text while busy and ignores presses', () => {
    const action = jest.fn();
    render(<AppButtonWidget text="Connect" busy action={action} />);
    expect(screen.getByTestId('dots-loader')).toBeTruthy();
    expect(screen.queryByText('Connect')).toBeNull();
    // The press goes to the button by its test ID because the text is gone while busy. The button
    // is not disabled here, since it has an action; the early return in its handler is what this
    // checks.
    fireEvent.press(screen.getByTestId('app-button'));
    expect(action).not.toHaveBeenCalled();
  });

  it('is disabled without an action, and looks it', () => {
    const { rerender } = render(<AppButtonWidget text="Connect" />);
    expect(screen.getByTestId('app-button')).toBeDisabled();
    expect(screen.getByTestId('app-button')).toHaveStyle({ opacity: 0.5 });
    rerender(<AppButtonWidget text="Connect" action={() => undefined} />);
    expect(screen.getByTestId('app-button')).not.toHaveStyle({ opacity: 0.5 });
  });
});
