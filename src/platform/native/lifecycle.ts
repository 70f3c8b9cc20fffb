/*
 * Translates React Native's app states into lifecycle states and forwards them to listeners.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { LifecyclePort, LifecycleState } from '../lifecycle';

const STATES: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

// App lifecycle from React Native's AppState (devices and, through react-native-web, the browser).
export class AppStateLifecycle implements LifecyclePort {
  addListener(listener: (state: LifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      // A status without an entry in STATES is dropped. No entry maps to 'detached', so listeners
      // never receive it from here.
      if (state) listener(state);
    });
    return () => subscription.remove();
  }
}
