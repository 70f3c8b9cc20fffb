/*
 * Checks the width cap: browser windows stop at the maximum, narrower ones and device windows keep
 * their width.
 */
import { PHONE_COLUMN_MAX_WIDTH, columnWidth } from './phone_column';

describe('the phone column', () => {
  it.each([
    [1280, true, PHONE_COLUMN_MAX_WIDTH],
    [600, true, 600],
    [412, true, 412],
    [1280, false, 1280],
  ])('a window %d wide (browser %s) draws a column %d wide', (window, web, expected) => {
    expect(columnWidth(window, web)).toBe(expected);
  });
});
