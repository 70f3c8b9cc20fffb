import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';

import { ApplicationLocalizationsHL } from '../../hyper_local/utils/application_localization_hl';
import { ApplicationLocalizationsMP } from '../../marketplace/utils/application_localization_mp';
import { debugLog as logPrint } from './log';
import { LocalizationsDelegate, StringTable, type Locale } from './string_table';

export { LocalizationsDelegate, StringTable, type Locale } from './string_table';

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

export type LocalizationTables = {
  app: ApplicationLocalizations;
  mp: ApplicationLocalizationsMP;
  hl: ApplicationLocalizationsHL;
};

function currentTables(): LocalizationTables {
  return { app: ApplicationLocalizations.of(), mp: ApplicationLocalizationsMP.of(), hl: ApplicationLocalizationsHL.of() };
}

async function loadInto<T extends StringTable>(
  delegate: LocalizationsDelegate<T>,
  locale: Locale,
  use: (table: T) => void,
): Promise<void> {
  if (!delegate.isSupported(locale)) return;
  try {
    use(await delegate.load(locale));
  } catch (error) {
    // A table that cannot be loaded leaves its keys visible.
    logPrint(`string table: ${String(error)}`);
  }
}

/** Loads the three tables for a locale and makes them the ones `of` answers. */
export async function loadLocalizations(locale: Locale): Promise<LocalizationTables> {
  await Promise.all([
    loadInto(ApplicationLocalizations.delegate, locale, ApplicationLocalizations.use),
    loadInto(ApplicationLocalizationsMP.delegate, locale, ApplicationLocalizationsMP.use),
    loadInto(ApplicationLocalizationsHL.delegate, locale, ApplicationLocalizationsHL.use),
  ]);
  return currentTables();
}

const LocalizationContext = createContext<LocalizationTables | null>(null);

/** The app's locale resolution: English, whatever the device's locale. */
export function resolveLocale(_deviceLocale?: Locale): Locale {
  return { languageCode: 'en' };
}

/**
 * Loads the three tables once for the resolved locale and provides them to the subtree, which
 * is built once they are loaded.
 */
export function LocalizationScope(props: { deviceLocale?: Locale; children?: ReactNode }): ReactNode {
  const languageCode = resolveLocale(props.deviceLocale).languageCode;
  const [tables, setTables] = useState<LocalizationTables | null>(null);
  useEffect(() => {
    let live = true;
    loadLocalizations({ languageCode }).then(
      (loaded) => {
        if (live) setTables(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [languageCode]);
  if (!tables) return null;
  return createElement(LocalizationContext.Provider, { value: tables }, props.children);
}

function useTables(): LocalizationTables {
  return useContext(LocalizationContext) ?? currentTables();
}

/** The storefront table of the nearest scope (or the one in use outside a scope). */
export function useLocalizations(): ApplicationLocalizations {
  return useTables().app;
}

export function useLocalizationsMP(): ApplicationLocalizationsMP {
  return useTables().mp;
}

export function useLocalizationsHL(): ApplicationLocalizationsHL {
  return useTables().hl;
}
