/*
 * Holds lifecycle listeners in a set and passes each emitted state to them in the order they were
 * added.
 */
import type { LifecyclePort, LifecycleState } from '../lifecycle';

export class FakeLifecycle implements LifecyclePort {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  addListener(listener: (state: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: LifecycleState): void {
    // Walks a copy, so listeners may add or remove others meanwhile without changing this round.
    for (const listener of [...this.listeners]) listener(state);
  }
}
