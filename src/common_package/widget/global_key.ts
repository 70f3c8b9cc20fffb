import { useEffect } from 'react';

/**
 * A process-wide key for a view that is shown at most once at a time (the progress and alert
 * dialogs). While the keyed view is shown, `currentContext` is set.
 */
export class GlobalKey {
  currentContext: { readonly key: GlobalKey } | null = null;

  constructor(readonly debugLabel: string) {}
}

/** Sets the key's context while the calling view is mounted. */
export function useKeyedRoute(key: GlobalKey): void {
  useEffect(() => {
    const context = { key };
    key.currentContext = context;
    return () => {
      if (key.currentContext === context) key.currentContext = null;
    };
  }, [key]);
}
