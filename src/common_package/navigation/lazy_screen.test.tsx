/*
 * Checks that a screen's code is loaded on first use, shown once it is there, and loaded again
 * after a failure. `controlledChunk` hands each load's promise to the test, which can therefore
 * hold a route on its loading page and then resolve or reject it. `mountWith` puts that chunk
 * behind a navigator whose routes all build through the same `lazyScreen`, so two routes share one
 * loaded module. The last case uses `screenChunk` alone, without rendering.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mountNavigator, settle } from '../../testing/navigation';
import { lazyScreen, screenChunk } from './lazy_screen';
import { Navigator } from './navigator';

type Module = { Screen: (props: { label: string }) => React.ReactElement };

/** A chunk whose loads the test settles by hand. */
function controlledChunk() {
  // Each call of the loader adds one entry, so the length is the number of loads started and the
  // index picks which one to settle.
  const loads: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const chunk = screenChunk(() => new Promise<Module>((resolve, reject) => loads.push({ resolve, reject })));
  const module: Module = { Screen: (props) => <Text>{`screen ${props.label}`}</Text> };
  const renders: string[] = [];
  // Records each run of the render callback, which shows both the values passed to it and any
  // repeated build.
  const build = lazyScreen(chunk, (m: Module, argument: string, name) => {
    renders.push(`${name} ${argument}`);
    return <m.Screen label={argument} />;
  });
  return { chunk, loads, module, renders, build };
}

async function mountWith(lazy: ReturnType<typeof controlledChunk>) {
  await mountNavigator({
    localized: true,
    // All route names lead to the same lazy screen; the argument becomes its label.
    generator: (name, argument) => ({ settingsName: name.slice(1), build: () => lazy.build(String(argument), name) }),
  });
}

describe('a screen that loads on first use', () => {
  it('shows a blank loading page, then the screen built once; a later route of it renders at once', async () => {
    const lazy = controlledChunk();
    await mountWith(lazy);
    await act(async () => {
      void Navigator.pushNamed('/first', 'a');
    });
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    expect(screen.queryByText('screen a')).toBeNull();
    // Settling inside `act` lets the promise callback and the state update it causes finish before
    // the checks.
    await act(async () => lazy.loads[0].resolve(lazy.module));
    expect(screen.getByText('screen a')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();

    // A new `LazyScreen` takes `chunk.loaded` as its initial state, so this route has the module
    // in its first render and shows no loading page.
    await act(async () => {
      void Navigator.pushNamed('/second', 'b');
    });
    expect(screen.getByText('screen b')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
    await settle();
    expect(lazy.loads).toHaveLength(1);
    // One entry per route: the element is memoised on the module and the render function, so
    // rendering the page again does not build it again.
    expect(lazy.renders).toEqual(['/first a', '/second b']);
  });

  it('shows an error with a retry when the chunk fails to load, and the screen once a retry loads it', async () => {
    const lazy = controlledChunk();
    await mountWith(lazy);
    await act(async () => {
      void Navigator.pushNamed('/first', 'a');
    });
    await act(async () => lazy.loads[0].reject(new Error('Loading module failed')));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();

    // The retry clears the failure and raises the attempt counter, which runs the loading effect
    // again. The rejection had dropped the pending promise, so the loader is called a second time
    // instead of returning the old failure.
    fireEvent.press(screen.getByTestId('route-load-retry'));
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    expect(lazy.loads).toHaveLength(2);
    await act(async () => lazy.loads[1].resolve(lazy.module));
    expect(screen.getByText('screen a')).toBeTruthy();
    expect(screen.queryByTestId('route-load-failed')).toBeNull();
  });

  it('offers a way back from a failed load', async () => {
    const lazy = controlledChunk();
    await mountWith(lazy);
    await act(async () => {
      void Navigator.pushNamed('/first', 'a');
    });
    await act(async () => lazy.loads[0].reject(new Error('Loading module failed')));
    fireEvent.press(screen.getByTestId('custom-app-bar-back'));
    await settle();
    // Only the root route is left, so going back works although the screen itself never loaded.
    expect(Navigator.settingsNames()).toEqual(['/']);
  });

  it('counts a loader that throws at once as a failed load, and loads again on the next try', async () => {
    let calls = 0;
    const chunk = screenChunk(() => {
      calls += 1;
      // The loader runs inside a promise executor, so this throw becomes a rejection of `load()`
      // and not an exception at the call.
      if (calls === 1) throw new Error('no chunk');
      return Promise.resolve('module');
    });
    await expect(chunk.load()).rejects.toThrow('no chunk');
    await expect(chunk.load()).resolves.toBe('module');
    await chunk.load();
    expect(chunk.loaded).toBe('module');
    // Call 1 throws and call 2 succeeds; the third `load()` returns the kept promise without
    // calling the loader, so the count stays at 2.
    expect(calls).toBe(2);
  });
});
