// A port is a slot for one platform facility. The entry installs the device or web
// implementation; tests install the scriptable fakes. App code only calls `get()`.
export type Port<T> = {
  readonly name: string;
  get(): T;
  set(impl: T): void;
  isSet(): boolean;
};

export function definePort<T>(name: string): Port<T> {
  let impl: T | undefined;
  return {
    name,
    get() {
      if (impl === undefined) throw new Error(`platform port "${name}" is not installed`);
      return impl;
    },
    set(next: T) {
      impl = next;
    },
    isSet() {
      return impl !== undefined;
    },
  };
}
