import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';

import { debugLog as logPrint } from './log';
import { LocalizationsDelegate, StringTable, languageCodeOf, type Locale } from './string_table';

export { LocalizationsDelegate, StringTable, type Locale } from './string_table';

/**
 * One kind of string table, as its class states it: the delegate that loads it, the table in use
 * (`of`) and the call that makes a loaded table the one in use. The app's entry names the kinds it
 * ships; each part reads its own with `useStringTable`.
 */
export type StringTableKind<T extends StringTable = StringTable> = {
  readonly delegate: LocalizationsDelegate<T>;
  of(): T;
  use(table: T): void;
};

/** Storefront and shared texts: "assets/language/<code>.json". */
export class ApplicationLocalizations extends StringTable {
  static readonly delegate = new LocalizationsDelegate((locale) => new ApplicationLocalizations(locale));
  private static current: ApplicationLocalizations | null = null;

  protected assetPath(languageCode: string): string {
    return `assets/language/${languageCode}.json`;
  }

  /** The table in use; before one is loaded, an empty table that shows every key. */
  static of(_context?: unknown): ApplicationLocalizations {
    return (ApplicationLocalizations.current ??= new ApplicationLocalizations({ languageCode: 'en' }));
  }

  /** Makes a loaded table the one `of` answers. */
  static use(table: ApplicationLocalizations): void {
    ApplicationLocalizations.current = table;
  }
}

type LoadedTables = ReadonlyMap<StringTableKind, StringTable>;

type Load = { languageCode: string; done: boolean; promise: Promise<void> };

// Each kind's table is loaded once per language (its delegate never reloads); a load that failed
// is tried again by the next caller.
const loads = new Map<StringTableKind, Load>();

function loadInto(kind: StringTableKind, locale: Locale): Promise<void> {
  if (!kind.delegate.isSupported(locale)) return Promise.resolve();
  const languageCode = languageCodeOf(locale);
  const known = loads.get(kind);
  if (known?.languageCode === languageCode) return known.promise;
  const load: Load = { languageCode, done: false, promise: Promise.resolve() };
  load.promise = (async () => {
    try {
      kind.use(await kind.delegate.load(locale));
      load.done = true;
    } catch (error) {
      // A table that cannot be loaded leaves its keys visible.
      logPrint(`string table: ${String(error)}`);
      if (loads.get(kind) === load) loads.delete(kind);
    }
  })();
  loads.set(kind, load);
  return load.promise;
}

function currentTables(kinds: readonly StringTableKind[]): LoadedTables {
  return new Map(kinds.map((kind) => [kind, kind.of()]));
}

/** The tables of the kinds when every one is already loaded for the locale, else null. */
function loadedTables(locale: Locale, kinds: readonly StringTableKind[]): LoadedTables | null {
  const languageCode = languageCodeOf(locale);
  const ready = kinds.every((kind) => {
    const load = loads.get(kind);
    return !kind.delegate.isSupported(locale) || (load?.languageCode === languageCode && load.done);
  });
  return ready ? currentTables(kinds) : null;
}

/** Loads the tables of the given kinds for a locale and makes them the ones their `of` answers. */
export async function loadLocalizations(locale: Locale, kinds: readonly StringTableKind[]): Promise<LoadedTables> {
  await Promise.all(kinds.map((kind) => loadInto(kind, locale)));
  return currentTables(kinds);
}

const LocalizationContext = createContext<LoadedTables | null>(null);

/** The app's locale resolution: English, whatever the device's locale. */
export function resolveLocale(_deviceLocale?: Locale): Locale {
  return { languageCode: 'en' };
}

/**
 * Loads the tables of the given kinds once for the resolved locale and provides them to the
 * subtree, which is built once they are loaded (in the first render when they already are).
 */
export function LocalizationScope(props: { tables: readonly StringTableKind[]; deviceLocale?: Locale; children?: ReactNode }): ReactNode {
  const languageCode = resolveLocale(props.deviceLocale).languageCode;
  // the kinds are fixed for the scope's life, so a new array on each render loads nothing again
  const [kinds] = useState(props.tables);
  const [tables, setTables] = useState<LoadedTables | null>(() => loadedTables({ languageCode }, kinds));
  const ready = tables !== null;
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadLocalizations({ languageCode }, kinds).then(
      (loaded) => {
        if (live) setTables(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [languageCode, kinds, ready]);
  if (!tables) return null;
  return createElement(LocalizationContext.Provider, { value: tables }, props.children);
}

/** The table of a kind from the nearest scope (or the one in use outside a scope). */
export function useStringTable<T extends StringTable>(kind: StringTableKind<T>): T {
  const tables = useContext(LocalizationContext);
  return (tables?.get(kind) as T | undefined) ?? kind.of();
}

/** The storefront table of the nearest scope (or the one in use outside a scope). */
export function useLocalizations(): ApplicationLocalizations {
  return useStringTable(ApplicationLocalizations);
}
