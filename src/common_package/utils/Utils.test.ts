/*
 * Checks the text, date and list helpers, mostly as tables of input and expected result. The log
 * sink collects lines into a list renewed before each test, because the date helpers report a
 * failed parse there and do not throw.
 */
import { setLogSink } from './log';
import { firstLetterToUpperCase, isNotNullOrEmpty, isNullOrEmpty, removeAllHtmlTags, toDateFormat, toDateTimeFormat, toStringAsFixed } from './Utils';

let log: string[];
beforeEach(() => {
  log = [];
  setLogSink((line) => log.push(line));
});
afterAll(() => setLogSink(null));

describe('text helpers', () => {
  // The -0.125 case is an exact tie, which `toFixed` rounds away from zero. Text that is not a
  // decimal number comes back as it was.
  it.each([
    ['12.5', '12.50'],
    ['7', '7.00'],
    ['-0.125', '-0.13'],
    ['1e3', '1000.00'],
    ['abc', 'abc'],
    ['', ''],
    [null, null],
  ])('toStringAsFixed(%p) = %p', (text, fixed) => {
    expect(toStringAsFixed(text)).toBe(fixed);
  });

  // Zoned times are written in UTC: 23:30 at -02:00 is 01:30 the next day, and 10:20 at +05:30 is
  // 04:50. Without a zone the fields stay as written.
  it.each([
    ['2021-03-04 10:20:30', 'MMM d, yyyy', 'Mar 4, 2021'],
    ['2021-03-04T10:20:30Z', 'MMM dd, yyyy', 'Mar 04, 2021'],
    ['2021-03-04', 'yyyy-MM-dd', '2021-03-04'],
    ['2021-12-09T23:30:00-02:00', 'yyyy-MM-d', '2021-12-10'],
    ['2021-03-04T10:20:30.123+05:30', "d MMMM yyyy 'at' HH:mm", '4 March 2021 at 04:50'],
  ])('toDateFormat(%p, %p) = %p', (text, pattern, formatted) => {
    expect(toDateFormat(text, pattern)).toBe(formatted);
    // A failed parse returns its input, which for the `yyyy-MM-dd` row equals the expected text;
    // the empty log tells the two apart.
    expect(log).toEqual([]);
  });

  it('toDateFormat gives back a text that is not a date and writes a log line', () => {
    expect(toDateFormat('yesterday', 'yyyy-MM-dd')).toBe('yesterday');
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^toDateFormat===>/);
  });

  it('toDateTimeFormat reads a date and time, and gives nothing for other texts', () => {
    expect(toDateTimeFormat('2021-03-04T10:20:30Z')?.toISOString()).toBe('2021-03-04T10:20:30.000Z');
    // Without a zone the text is local time, so local getters are used; month 2 is March.
    const local = toDateTimeFormat('2021-03-04 10:20:30')!;
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()]).toEqual([2021, 2, 4, 10, 20]);
    expect(toDateTimeFormat('soon')).toBeUndefined();
    expect(log[0]).toMatch(/^toDateTimeFormat===>/);
  });

  it.each([
    ['<p>Hello<br/>world</p>', 'Helloworld'],
    ['<div\nclass="a">x</div> &nbsp;', 'x &nbsp;'],
    ['a < b', 'a < b'],
    [null, ''],
  ])('removeAllHtmlTags(%p) = %p', (html, text) => {
    expect(removeAllHtmlTags(html)).toBe(text);
  });

  it.each([
    ['pending', 'Pending'],
    ['', ''],
    [null, undefined],
  ])('firstLetterToUpperCase(%p) = %p', (text, upper) => {
    expect(firstLetterToUpperCase(text)).toBe(upper);
  });
});

describe('list helpers', () => {
  // `[0]` shows that length counts, not whether the elements are truthy.
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [[0], false],
  ])('%p: isNullOrEmpty %p', (list, empty) => {
    expect(isNullOrEmpty(list)).toBe(empty);
    expect(isNotNullOrEmpty(list)).toBe(!empty);
  });
});
