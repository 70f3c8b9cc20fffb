/*
 * Checks the lifetime that useScreenState gives a state object, using a counter that records its
 * own calls. A press changes `taps` and then calls `rebuild`, which renders the view again with
 * the same object. The log is static, so it outlives each instance and still shows the dispose
 * after unmount.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useScreenState } from './screen_state';

class CounterState {
  static log: string[] = [];
  taps = 0;
  constructor(private readonly rebuild: () => void) {
    CounterState.log.push('create');
  }
  initState(): void {
    CounterState.log.push('init');
  }
  dispose(): void {
    CounterState.log.push('dispose');
  }
  tap(): void {
    // The hook does not watch fields, so the change shows only because `rebuild` follows it.
    this.taps += 1;
    this.rebuild();
  }
}

function Counter(props: { label: string; onState?: (state: CounterState) => void }) {
  const state = useScreenState((rebuild) => new CounterState(rebuild));
  // Runs on every render, so a test can collect each state object the hook returns.
  props.onState?.(state);
  return (
    <Pressable testID="tap" onPress={() => state.tap()}>
      <Text testID="text">{`${props.label} ${state.taps}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  // The log is shared by all instances; without a fresh array, entries of an earlier test would
  // break the exact comparisons.
  CounterState.log = [];
});

describe('useScreenState', () => {
  it('creates and starts the state once across rebuilds and new props, and disposes it on unmount', () => {
    const seen = new Set<CounterState>();
    const view = render(<Counter label="a" onState={(s) => seen.add(s)} />);
    fireEvent.press(screen.getByTestId('tap'));
    fireEvent.press(screen.getByTestId('tap'));
    expect(screen.getByTestId('text')).toHaveTextContent('a 2');
    view.rerender(<Counter label="b" onState={(s) => seen.add(s)} />);
    expect(screen.getByTestId('text')).toHaveTextContent('b 2');
    // The set saw the first render, two presses and the rerender; size 1 means they all got the
    // same object.
    expect(seen.size).toBe(1);
    expect(CounterState.log).toEqual(['create', 'init']);
    view.unmount();
    expect(CounterState.log).toEqual(['create', 'init', 'dispose']);
  });

  it('ignores a rebuild that arrives after unmount', () => {
    let state: CounterState | null = null;
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const view = render(<Counter label="a" onState={(s) => (state = s)} />);
      view.unmount();
      // The tap still raises `taps`, but `rebuild` finds the screen unmounted and dispatches
      // nothing.
      act(() => state?.tap());
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion throws, so later tests keep the real console.error.
      errors.mockRestore();
    }
  });

  it('takes a state without initState or dispose', () => {
    function Plain() {
      const state = useScreenState(() => ({ text: 'plain' }));
      return <Text testID="plain">{state.text}</Text>;
    }
    const view = render(<Plain />);
    expect(screen.getByTestId('plain')).toHaveTextContent('plain');
    // Unmounting also runs the cleanup path, where the absent `dispose` must be skipped.
    view.unmount();
  });
});
