/*
 * Tables of input and expected result for the readers of decoded JSON answers. They pin the line
 * between a value that is present but empty, such as '' or 0, and one that reads as absent, and
 * they require that a wrong shape gives undefined rather than an exception.
 */
import { asText, asTextOrNull, at, textForm } from './json';

describe('asText and asTextOrNull', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text as it stands', '12.50', '12.50'],
    ['the empty text', '', ''],
    ['a number in its text form', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a boolean', true, 'true'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['a map', { amount: '1.00' }, undefined],
    ['a list', ['a'], undefined],
    ['a number that is not finite', Number.NaN, undefined],
  ])('%s', (_name, value, text) => {
    expect(asText(value)).toBe(text);
    // `??` replaces only undefined, so the row for '' still expects '' here, not null.
    expect(asTextOrNull(value)).toBe(text ?? null);
  });
});

describe('at', () => {
  const answer = { data: { node: { id: 'n1', edges: [{ node: { src: 'a.png' } }], none: null } } };

  it.each<[string, (string | number)[], unknown]>([
    ['a path of keys', ['data', 'node', 'id'], 'n1'],
    ['keys and list indexes', ['data', 'node', 'edges', 0, 'node', 'src'], 'a.png'],
    ['no path: the value itself', [], answer],
    ['a missing key', ['data', 'order', 'id'], undefined],
    ['a step through null', ['data', 'node', 'none', 'id'], undefined],
    ['an index into a map', ['data', 0], undefined],
    ['a key into a list', ['data', 'node', 'edges', 'node'], undefined],
    ['an index past the end', ['data', 'node', 'edges', 3, 'node'], undefined],
  ])('%s', (_name, path, value) => {
    // For the index past the end, edges[3] is undefined and it is the following 'node' step that
    // finds no map.
    expect(at(answer, ...path)).toEqual(value);
  });

  it('reads nothing from an answer that is not a map', () => {
    expect(at(false, 'data')).toBeUndefined();
    expect(at(null, 'data', 'node')).toBeUndefined();
  });
});

describe('textForm', () => {
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    [15, '15'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [{ a: [1] }, '{"a":[1]}'],
    [['x', 2], '["x",2]'],
  ])('%p is written as %p', (value, text) => {
    // A text stays without JSON quotes at the top level, but gets them inside a list.
    expect(textForm(value)).toBe(text);
  });
});
