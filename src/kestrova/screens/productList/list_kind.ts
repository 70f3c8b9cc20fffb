// Which list draws the product list's grid and lines. The list benchmark measures both in one run by setting
// `globalThis.__kestrovaListKind` before the app starts; the app itself uses the default.

export type ListKind = 'flat' | 'flash';

export const DEFAULT_LIST_KIND: ListKind = 'flash';

export function gridListKind(): ListKind {
  const asked = (globalThis as { __kestrovaListKind?: unknown }).__kestrovaListKind;
  return asked === 'flat' || asked === 'flash' ? asked : DEFAULT_LIST_KIND;
}
