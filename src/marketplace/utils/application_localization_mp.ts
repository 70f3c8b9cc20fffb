import { useStringTable } from '../../common_package/utils/application_localization';
import { LocalizationsDelegate, StringTable } from '../../common_package/utils/string_table';

/** Marketplace and seller texts: "assets/language/mp/<code>.json". */
export class ApplicationLocalizationsMP extends StringTable {
  static readonly delegate = new LocalizationsDelegate((locale) => new ApplicationLocalizationsMP(locale));
  private static current: ApplicationLocalizationsMP | null = null;

  protected assetPath(languageCode: string): string {
    return `assets/language/mp/${languageCode}.json`;
  }

  /** The table in use; before one is loaded, an empty table that shows every key. */
  static of(_context?: unknown): ApplicationLocalizationsMP {
    return (ApplicationLocalizationsMP.current ??= new ApplicationLocalizationsMP({ languageCode: 'en' }));
  }

  static use(table: ApplicationLocalizationsMP): void {
    ApplicationLocalizationsMP.current = table;
  }
}

/** The marketplace table of the nearest string-table scope (or the one in use outside a scope). */
export function useLocalizationsMP(): ApplicationLocalizationsMP {
  return useStringTable(ApplicationLocalizationsMP);
}
