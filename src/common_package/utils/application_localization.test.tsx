/*
 * Exercises the string tables in two ways. The first group loads them through the delegates,
 * `loadLocalizations` and `LocalizationScope`, with an asset reader that is either the bundled one
 * or one that records each path. The second group loads nothing: it scans the source text under
 * `src` with regular expressions and looks the keys it finds up in the English JSON files on disk.
 * The tables in use and the record of loads are module state that outlasts a test, so a test that
 * counts reads first brings them to a known state.
 */
import fs from 'fs';
import path from 'path';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Assets } from '../../platform/assets';
import { bundledAssets, createBundledAssets } from '../../platform/bundled_assets';
import { ApplicationLocalizationsHL } from '../../hyper_local/utils/application_localization_hl';
import { COLLECTION_SORT_OPTIONS, SHOP_SORT_OPTIONS } from '../../kestrova/services/productList.service';
import { STRING_TABLES } from '../../kestrova/string_tables';
import { ApplicationLocalizationsMP, useLocalizationsMP } from '../../marketplace/utils/application_localization_mp';
import { ApplicationLocalizations, loadLocalizations, LocalizationScope, useLocalizations } from './application_localization';
import { setLogSink } from './log';

// Two tests swap in a recording reader, so the bundled one is put back before each test. The
// tables already loaded are not reset here.
beforeEach(() => {
  Assets.set(bundledAssets);
  setLogSink(() => undefined);
});
afterAll(() => setLogSink(null));

describe('string tables', () => {
  it('load the three English tables; a missing key shows itself', async () => {
    const tables = await loadLocalizations({ languageCode: 'en' }, STRING_TABLES);
    // The map is keyed by the classes themselves, so each class is also the key of its own table.
    const [app, mp, hl] = [ApplicationLocalizations, ApplicationLocalizationsMP, ApplicationLocalizationsHL].map((kind) => tables.get(kind));
    // A missing key comes back unchanged, so any text other than the key proves the file was read,
    // without fixing its wording.
    expect(app?.translate('somethingWentWrong')).not.toBe('somethingWentWrong');
    expect(mp?.translate('sellerList')).not.toBe('sellerList');
    expect(hl?.translate('productNotAvailableForLocation')).not.toBe('productNotAvailableForLocation');
    expect(app?.translate('noSuchKey')).toBe('noSuchKey');
    // Same instance, not just equal texts: the returned map is built from each kind's `of()` after
    // `use` has stored the loaded table.
    expect(ApplicationLocalizations.of()).toBe(app);
    expect(ApplicationLocalizationsMP.of()).toBe(mp);
    expect(ApplicationLocalizationsHL.of()).toBe(hl);
  });

  it('turn every value into text, read the current language code, and refuse a non-object file', async () => {
    const read: string[] = [];
    const manifest: Record<string, () => unknown> = {
      'assets/language/he.json': () => ({ n: 3, yes: true, nested: { a: 1 }, plain: 'x' }),
      'assets/language/mp/en.json': () => ['not', 'an', 'object'],
    };
    const assets = createBundledAssets(manifest);
    // The comma expression notes the path and then answers with the manifest's reader.
    Assets.set({ readJson: (p) => (read.push(p), assets.readJson(p)) });

    // 'iw' is the old code for Hebrew; the manifest holds only 'he', so the load succeeds only if
    // the code is mapped before the path is built.
    const table = new ApplicationLocalizations({ languageCode: 'iw' });
    expect(await table.load()).toBe(true);
    expect(read).toEqual(['assets/language/he.json']);
    // Numbers and booleans become their text, and a nested object its JSON.
    expect(['n', 'yes', 'nested', 'plain'].map((k) => table.translate(k))).toEqual(['3', 'true', '{"a":1}', 'x']);
    // The delegate is called directly because `loadInto` would catch the error and only log it.
    await expect(ApplicationLocalizationsMP.delegate.load({ languageCode: 'en' })).rejects.toThrow(TypeError);
  });

  it('delegates support en, de and ar and never reload', () => {
    const delegate = ApplicationLocalizations.delegate;
    // 'iw' can be loaded by a table, as above, yet the delegate does not support it, so `loadInto`
    // would skip it.
    expect(['en', 'de', 'ar', 'fr', 'iw'].map((languageCode) => delegate.isSupported({ languageCode }))).toEqual([true, true, true, false, false]);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('the scope loads English for any device locale and then builds its subtree', async () => {
    function Label() {
      return <Text>{`${useLocalizations().translate('viewAll')}|${useLocalizationsMP().translate('logout')}`}</Text>;
    }
    // The delegates do support 'ar', so English here comes from `resolveLocale` and not from a
    // refused locale.
    render(
      <LocalizationScope tables={STRING_TABLES} deviceLocale={{ languageCode: 'ar' }}>
        <Label />
      </LocalizationScope>,
    );
    // The scope renders nothing until its tables are there, so the query waits; this matters when
    // the test runs alone and no earlier test has loaded them.
    expect(await screen.findByText('View all|Log out')).toBeTruthy();
  });

  it('a scope over tables already loaded builds its subtree in its first render; a failed load is tried again', async () => {
    // Fills the record of loads before the recording reader goes in, so `read` stays empty unless
    // something loads again.
    await loadLocalizations({ languageCode: 'en' }, STRING_TABLES);
    const read: string[] = [];
    Assets.set({ readJson: (p) => (read.push(p), bundledAssets.readJson(p)) });
    render(
      <LocalizationScope tables={STRING_TABLES}>
        <Text>{'built'}</Text>
      </LocalizationScope>,
    );
    // `getByText` does not wait, so it fails if the scope needs a second render to show its
    // children.
    expect(screen.getByText('built')).toBeTruthy();
    await loadLocalizations({ languageCode: 'en' }, STRING_TABLES);
    expect(read).toEqual([]);

    // no German storefront file: the table in use stays, and each load tries the file again
    const first = await loadLocalizations({ languageCode: 'de' }, [ApplicationLocalizations]);
    // 'de' is supported, so a load starts and fails; `use` is never reached and the English table
    // stays current.
    expect(first.get(ApplicationLocalizations)?.translate('viewAll')).toBe('View all');
    await loadLocalizations({ languageCode: 'de' }, [ApplicationLocalizations]);
    // Two calls, two reads: the failed load removes its own record, so the second call finds none
    // to share.
    expect(read.filter((p) => p === 'assets/language/de.json')).toHaveLength(2);
  });
});

describe('every key the code uses is in a table', () => {
  const root = path.resolve(__dirname, '../../..');
  // The order fixes the indexes `tableOf` answers: 0 for the app, 1 for the marketplace, 2 for
  // hyper-local.
  const tables = ['en.json', 'mp/en.json', 'hyper_local/en.json'].map(
    (file) => JSON.parse(fs.readFileSync(path.join(root, 'assets/language', file), 'utf8')) as Record<string, unknown>,
  );

  // Walks the folders recursively. Test files are left out because made-up keys such as
  // 'noSuchKey' above would be reported as missing.
  function sources(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sources(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  }

  // The table a receiver reads: the marketplace and hyper-local ones by name, the app's otherwise.
  function tableOf(receiver: string): number {
    // `useLocalizationsMP()` and `this.mp` give 1; a name such as `temp` gives 0, because `mp`
    // must be the whole name or follow a dot.
    if (/(^|\.)mp$|MP\(\)$|MP\.of\(\)$/.test(receiver)) return 1;
    if (/(^|\.)hl$|HL\(\)$|HL\.of\(\)$/.test(receiver)) return 2;
    return 0;
  }

  it('has every translate(…) key of the code in the table it reads, also keys chosen by a condition', () => {
    const missing: string[] = [];
    for (const file of sources(path.join(root, 'src'))) {
      const text = fs.readFileSync(file, 'utf8');
      // Neither the receiver's call nor the argument may hold nested parentheses, so
      // `translate(keyFor(x))` is not matched and its key is not checked.
      for (const match of text.matchAll(/([\w.]+(?:\([^()]*\))?)\.translate\(([^()]*)\)/g)) {
        // Empties the call's arguments so the endings in `tableOf` fit:
        // `ApplicationLocalizationsMP.of(context)` becomes `ApplicationLocalizationsMP.of()`,
        // table 1.
        const table = tableOf(match[1].replace(/\([^()]*\)/g, '()'));
        // literals of the argument, but not the ones a condition compares with
        for (const literal of match[2].matchAll(/(?<![=!]==?\s*)(['"`])([A-Za-z_][\w]*)\1/g)) {
          // From `mode === 'edit' ? 'update' : 'save'` the lookbehind drops 'edit', and both
          // 'update' and 'save' are checked.
          const key = literal[2];
          // `in` asks only for presence, so a key with an empty text counts as found.
          if (!(key in tables[table])) missing.push(`${path.relative(root, file)}: ${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('has the keys handed to translate through a value: sort labels, page titles, notices, connection texts', () => {
    const app = tables[0];
    // These labels reach `translate` through a variable, where no literal can be scanned, so they
    // are taken from the option lists themselves.
    const keys = [...SHOP_SORT_OPTIONS, ...COLLECTION_SORT_OPTIONS].map((o) => o.label);
    for (const file of sources(path.join(root, 'src'))) {
      const text = fs.readFileSync(file, 'utf8');
      // helpers whose key argument is translated: showMessage(key), page(key, …), t(key), choice(…, …, key)
      for (const match of text.matchAll(/\b(?:showMessage|page|t)\(\s*'([A-Za-z_]\w*)'/g)) keys.push(match[1]);
      // Only the third argument is a key, and the first two must be free of commas and
      // parentheses: `choice(a, b, 'size')` adds 'size'.
      for (const match of text.matchAll(/\bchoice\([^,()]+,[^,()]+,\s*'([A-Za-z_]\w*)'\)/g)) keys.push(match[1]);
      // The pattern stops at the closing quote, so it also takes `this.translate('sold',
      // String(n))`, which the scan in the test above passes over.
      for (const match of text.matchAll(/\bthis\.translate\(\s*'([A-Za-z_]\w*)'/g)) keys.push(match[1]);
    }
    expect(keys.filter((key) => !(key in app))).toEqual([]);
  });
});
