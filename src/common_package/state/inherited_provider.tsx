import React, { createContext, useContext, type ReactNode } from 'react';

type Key<T> = abstract new (...args: never[]) => T;

const contexts = new Map<Key<unknown>, React.Context<unknown>>();

function contextFor<T>(key: Key<T>): React.Context<T | undefined> {
  let context = contexts.get(key as Key<unknown>);
  if (!context) {
    context = createContext<unknown>(undefined);
    context.displayName = `InheritedProvider(${key.name})`;
    contexts.set(key as Key<unknown>, context);
  }
  return context as React.Context<T | undefined>;
}

/** Hands a plain value down the tree, keyed by its class; readers do not subscribe to changes. */
export function InheritedProvider<T>(props: { type: Key<T>; value: T; children?: ReactNode }) {
  const Context = contextFor(props.type);
  return <Context.Provider value={props.value}>{props.children}</Context.Provider>;
}

/** The nearest value of that class, or null. */
export function useInherited<T>(key: Key<T>): T | null {
  return useContext(contextFor(key)) ?? null;
}
