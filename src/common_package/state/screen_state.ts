import { useEffect, useReducer, useState } from 'react';

/** What a screen's state class may do when its screen mounts and unmounts (both optional). */
export type ScreenState = { initState?(): void; dispose?(): void };

const bump = (n: number) => n + 1;

/**
 * The state object of one screen instance: `create` runs once, `initState()` once after the first
 * build, `dispose()` on unmount. `rebuild` re-renders the screen; after unmount it does nothing.
 * The app renders no StrictMode: under it, development builds would run init and dispose twice.
 */
export function useScreenState<T extends object>(create: (rebuild: () => void) => T): T {
  const [, dispatch] = useReducer(bump, 0);
  const [slot] = useState(() => {
    const live = { mounted: true };
    const rebuild = () => {
      if (live.mounted) dispatch();
    };
    return { live, state: create(rebuild) };
  });
  useEffect(() => {
    const { live } = slot;
    const state = slot.state as ScreenState;
    live.mounted = true;
    state.initState?.();
    return () => {
      live.mounted = false;
      state.dispose?.();
    };
  }, [slot]);
  return slot.state;
}
