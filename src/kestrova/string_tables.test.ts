import fs from 'fs';
import path from 'path';

const TABLES = ['assets/language/en.json', 'assets/language/mp/en.json', 'assets/language/hyper_local/en.json'];

const tableAt = (file: string): Record<string, string> =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '../..', file), 'utf8')) as Record<string, string>;

/** The words of a key or a text: camelCase split, underscores and blanks as spaces, lower case. */
const wordsOf = (text: string): string =>
  text
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_\s]+/g, ' ')
    .trim()
    .toLowerCase();

// A key that adds one of these words to others names a kind of text (a message, a warning, …), not the text.
const DESCRIBING = /\s(msg|message|confirmation|warning|data|lbl|btn|cm)\b/;

describe('string tables', () => {
  const entries = TABLES.flatMap((file) => Object.entries(tableAt(file)).map(([key, value]) => ({ file, key, value })));

  it('compare a key and a text by their words', () => {
    expect(wordsOf('deleteVariantConfirmMessage')).toBe('delete variant confirm message');
    expect(wordsOf('Delete  variant_confirm message')).toBe('delete variant confirm message');
  });

  it('hold no value that only spells out a key naming a kind of text', () => {
    const echoes = entries.filter(({ key, value }) => DESCRIBING.test(wordsOf(key)) && wordsOf(key) === wordsOf(value));
    expect(echoes).toEqual([]);
  });

  it('hold no abbreviation of a key in a text', () => {
    expect(entries.filter(({ value }) => /\b(msg|lbl|btn)\b/i.test(value))).toEqual([]);
  });

  it('spell fulfil, fulfilment and email one way', () => {
    expect(entries.filter(({ value }) => /\bfulfill(s|ing|ment)?\b/i.test(value))).toEqual([]);
    expect(entries.filter(({ value }) => /\be-mail/i.test(value))).toEqual([]);
  });
});
