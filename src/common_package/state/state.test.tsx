/*
 * Exercises a change-notifying model directly, then through the two React ways of reading it from
 * a view. The scope tests change the model inside `act` and look at the rendered text, and the
 * last test nests two providers of one type. Other exists to give the lookup by class a second
 * class to find.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ChangeNotifier } from './change_notifier';
import { ModelScope, useModel } from './model_scope';
import { InheritedProvider, useInherited } from './inherited_provider';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

class Other extends ChangeNotifier {
  label = 'other';
}

describe('ChangeNotifier', () => {
  it('lets a listener remove itself while notifications run and stops after dispose', () => {
    const model = new Counter();
    const calls: string[] = [];
    // Removes itself in the middle of the first pass, yet the listener added after it must still
    // run in that pass. The second increment then reaches that listener alone, and the one after
    // dispose reaches none.
    const once = () => {
      calls.push('once');
      model.removeListener(once);
    };
    model.addListener(once);
    model.addListener(() => calls.push('always'));
    model.increment();
    model.increment();
    model.dispose();
    model.increment();
    expect(calls).toEqual(['once', 'always', 'always']);
  });
});

describe('ModelScope / useModel', () => {
  it('rebuilds the views under the scope on every notification, keyed by class', () => {
    const counter = new Counter();
    let renders = 0;
    function CountView() {
      const model = useModel(Counter);
      const other = useModel(Other);
      renders += 1;
      return <Text>{`${model.count} ${other.label}`}</Text>;
    }
    render(
      <ModelScope model={new Other()}>
        <ModelScope model={counter}>
          <CountView />
        </ModelScope>
      </ModelScope>,
    );
    expect(screen.getByText('0 other')).toBeTruthy();
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('2 other')).toBeTruthy();
    // One first render plus one for each `act`, which flushes its update before the next
    // increment.
    expect(renders).toBe(3);
  });

  it('fails clearly without a scope', () => {
    function Orphan() {
      useModel(Counter);
      return null;
    }
    // React also reports a render error on the console; it is muted because the error is expected
    // here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow('no ModelScope for Counter');
  });
});

describe('InheritedProvider', () => {
  it('gives the nearest value of exactly that type', () => {
    function Reader() {
      return <Text>{useInherited(Counter)?.count ?? 'none'}</Text>;
    }
    const outer = new Counter();
    const inner = new Counter();
    // Differs from the outer count of 0, so the text shows which provider answered.
    inner.count = 7;
    render(
      <InheritedProvider type={Counter} value={outer}>
        <InheritedProvider type={Counter} value={inner}>
          <Reader />
        </InheritedProvider>
      </InheritedProvider>,
    );
    expect(screen.getByText('7')).toBeTruthy();
  });
});
