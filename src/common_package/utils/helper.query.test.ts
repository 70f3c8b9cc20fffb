/*
 * Pins the exact text of the GraphQL selections, string literals and URL queries that the helper
 * builds, without any network. Each table row carries its arguments and the whole expected string,
 * so even a changed blank fails a test. The selection tests pass through the argument writer,
 * which in turn uses the literal escaper that is also tested alone below.
 */
import { Helper, queryString } from './helper';
import { graphqlString } from './graphql_literal';

const helper = new Helper();

describe('getFilterQuery', () => {
  // The parenthesis opens before the values are looked at, so a map of only empty texts still
  // leaves "()". The comma depends on what was written, not on position: with after '' and first
  // 50, no comma precedes "first".
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty map gives the name and one blank', {}, 'products '],
    ['an empty text is left out, also first', { after: '', first: 50 }, 'products (first: 50)'],
    [
      'bare commas, sortKey unquoted, texts quoted',
      { first: 10, sortKey: 'TITLE', reverse: true, after: 'abc' },
      'products (first: 10,sortKey: TITLE,reverse: true,after: "abc")',
    ],
    ['null stays null', { query: null }, 'products (query: null)'],
    ['every value empty gives empty parentheses', { after: '', sortKey: '' }, 'products ()'],
  ])('%s', (_case, args, expected) => {
    expect(helper.getFilterQuery('products', args)).toBe(expected);
  });

  // A sort key is written without quotes, so nothing would escape it. The whole value has to be
  // capitals and underscores: "PRICE " fails on its trailing blank and 5 on its type.
  it.each<unknown>(['title', 'TITLE) { id } x: products(first:1', 'PRICE ', 5])('refuses the sort key %j', (sortKey) => {
    expect(() => helper.getFilterQuery('p', { sortKey })).toThrow();
  });

  it('refuses objects as argument values', () => {
    expect(() => helper.getFilterQuery('p', { query: { a: 1 } })).toThrow(TypeError);
  });
});

describe('getQuery', () => {
  // Each field gets a blank on both sides, hence the double blanks. A nested selection is simply
  // passed as one field's text.
  it.each<[string, Parameters<Helper['getQuery']>, string]>([
    ['default switches: fields inside node of edges', ['products', {}, ['id', 'title']], 'products {  edges { node { id  title  } } }'],
    ['edges off', ['shop', {}, ['name'], { edges: false }], 'shop {  name  }'],
    [
      'paged list with cursor',
      ['products', { first: 50, after: 'c1' }, ['id'], { pageInfo: true, cursor: true }],
      'products (first: 50,after: "c1"){ pageInfo {hasNextPage hasPreviousPage} edges { cursor node { id  } } }',
    ],
    [
      'nested',
      ['collectionByHandle', { handle: 'h' }, [new Helper().getQuery('images', { first: 1 }, ['url'])], { edges: false }],
      'collectionByHandle (handle: "h"){  images (first: 1){  edges { node { url  } } }  }',
    ],
  ])('%s', (_case, args, expected) => {
    expect(helper.getQuery(...args)).toBe(expected);
  });
});

describe('graphqlString', () => {
  it.each([
    ['plain', 'abc', '"abc"'],
    ['quote and backslash', 'a"b\\c', '"a\\"b\\\\c"'],
    ['line breaks and tab', 'a\nb\r\tc', '"a\\nb\\r\\tc"'],
    ['other control characters', '\u0000\u001f\u007f', '"\\u0000\\u001F\\u007F"'],
    ['unicode kept', 'é😀', '"é😀"'],
    ['lone surrogate replaced', 'a\uD800b', '"a\uFFFDb"'],
  ])('%s', (_case, text, expected) => {
    expect(graphqlString(text)).toBe(expected);
  });
});

describe('queryString', () => {
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['no map, no query', undefined, ''],
    ['null map, no query', null, ''],
    ['an empty map ends in "?"', {}, '?'],
    ['pairs in order after "?&"', { page: 1, limit: 10 }, '?&page=1&limit=10'],
    ['keys and values percent-encoded', { 'a b': 'x&y=z+w v' }, '?&a%20b=x%26y%3Dz%2Bw%20v'],
    ['JSON text encoded like any text', { filter: '{"a":1}' }, '?&filter=%7B%22a%22%3A1%7D'],
  ])('%s', (_case, params, expected) => {
    expect(queryString(params)).toBe(expected);
  });
});
