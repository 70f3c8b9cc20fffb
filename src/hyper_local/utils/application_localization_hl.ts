import { useStringTable } from '../../common_package/utils/application_localization';
import { isDebugLogOn, debugLog as logPrint } from '../../common_package/utils/log';
import { LocalizationsDelegate, StringTable } from '../../common_package/utils/string_table';

/** Hyper-local texts: "assets/language/hyper_local/<code>.json". */
export class ApplicationLocalizationsHL extends StringTable {
  static readonly delegate = new LocalizationsDelegate((locale) => new ApplicationLocalizationsHL(locale));
  private static current: ApplicationLocalizationsHL | null = null;

  protected assetPath(languageCode: string): string {
    return `assets/language/hyper_local/${languageCode}.json`;
  }

  protected onEntryAdded(): void {
    if (isDebugLogOn()) logPrint(`_localizedStrings-->${JSON.stringify(Object.fromEntries(this.localizedStrings))}`);
  }

  /** The table in use; before one is loaded, an empty table that shows every key. */
  static of(_context?: unknown): ApplicationLocalizationsHL {
    return (ApplicationLocalizationsHL.current ??= new ApplicationLocalizationsHL({ languageCode: 'en' }));
  }

  static use(table: ApplicationLocalizationsHL): void {
    ApplicationLocalizationsHL.current = table;
  }
}

/** The hyper-local table of the nearest string-table scope (or the one in use outside a scope). */
export function useLocalizationsHL(): ApplicationLocalizationsHL {
  return useStringTable(ApplicationLocalizationsHL);
}
