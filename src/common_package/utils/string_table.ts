import { Assets } from '../../platform/assets';
import { debugLog as logPrint } from './log';
import { textForm } from './json';

export type Locale = { languageCode: string; countryCode?: string };

const SUPPORTED_LANGUAGES = ['en', 'de', 'ar'];

// Deprecated language codes and their current forms.
const CURRENT_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function languageCodeOf(locale: Locale): string {
  return CURRENT_CODES[locale.languageCode] ?? locale.languageCode;
}

/** A flat table of key -> text loaded from one JSON asset per language. */
export abstract class StringTable {
  protected readonly localizedStrings = new Map<string, string>();

  constructor(readonly locale: Locale) {}

  /** The asset path of the table for a language code. */
  protected abstract assetPath(languageCode: string): string;

  /** Called after every entry added while loading. */
  protected onEntryAdded(): void {}

  /** Fills the table from its asset file. */
  async load(): Promise<boolean> {
    const code = languageCodeOf(this.locale);
    logPrint(code);
    const path = this.assetPath(code);
    const json = await Assets.get().readJson(path);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`string table ${path} is not a JSON object`);
    }
    for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
      this.localizedStrings.set(key, textForm(value));
      this.onEntryAdded();
    }
    return true;
  }

  /** The text for `key`, or the key itself when the table has none. */
  translate(key: string): string {
    return this.localizedStrings.get(key) ?? key;
  }
}

/** Loads one kind of table for a locale. */
export class LocalizationsDelegate<T extends StringTable> {
  constructor(private readonly create: (locale: Locale) => T) {}

  isSupported(locale: Locale): boolean {
    return SUPPORTED_LANGUAGES.includes(languageCodeOf(locale));
  }

  async load(locale: Locale): Promise<T> {
    const table = this.create(locale);
    await table.load();
    return table;
  }

  shouldReload(_old: LocalizationsDelegate<T>): boolean {
    return false;
  }
}
