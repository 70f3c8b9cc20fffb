import React, { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

type Ctor<T> = abstract new (...args: never[]) => T;

// Model contexts are keyed by the model's class, so nested scopes of different classes coexist.
const contexts = new Map<Ctor<unknown>, React.Context<unknown>>();

function contextFor<T>(type: Ctor<T>): React.Context<T | undefined> {
  let context = contexts.get(type as Ctor<unknown>);
  if (!context) {
    context = createContext<unknown>(undefined);
    context.displayName = `ModelScope(${type.name})`;
    contexts.set(type as Ctor<unknown>, context);
  }
  return context as React.Context<T | undefined>;
}

/** Provides `model` to the subtree under the key of its class (or of `type`). */
export function ModelScope<T extends ChangeNotifier>(props: { model: T; type?: Ctor<T>; children?: ReactNode }) {
  const type = props.type ?? (props.model.constructor as Ctor<T>);
  const Context = contextFor(type);
  return <Context.Provider value={props.model}>{props.children}</Context.Provider>;
}

/** Subscribes to a notifier: the calling view re-renders on every notification. */
export function useListenable(model: ChangeNotifier | null | undefined): void {
  const version = useRef(0);
  useSyncExternalStore(
    (onChange) => {
      if (!model) return () => {};
      const listener = () => {
        version.current += 1;
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    () => version.current,
    () => version.current,
  );
}

/**
 * A value read from a notifier, read again at each notification; a re-render when it changed. The
 * value itself is the snapshot, so a change made between the render and the subscription is not missed.
 */
export function useNotifierValue<T extends ChangeNotifier, V>(model: T, read: (model: T) => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  return useSyncExternalStore(
    subscribe,
    () => read(model),
    () => read(model),
  );
}

/** The nearest model of that class, and a re-render on each of its notifications. */
export function useModel<T extends ChangeNotifier>(type: Ctor<T>): T {
  const model = useContext(contextFor(type));
  if (model === undefined) throw new Error(`no ModelScope for ${type.name} above this view`);
  useListenable(model);
  return model;
}

/** Like useModel, but null when no scope provides the class. */
export function useMaybeModel<T extends ChangeNotifier>(type: Ctor<T>): T | null {
  const model = useContext(contextFor(type)) ?? null;
  useListenable(model);
  return model;
}

/** The nearest model of that class without subscribing (for handlers). */
export function useModelValue<T extends ChangeNotifier>(type: Ctor<T>): T {
  const model = useContext(contextFor(type));
  if (model === undefined) throw new Error(`no ModelScope for ${type.name} above this view`);
  return model;
}
