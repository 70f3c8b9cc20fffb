/*
 * Compares the encoder with known texts and with Node's Buffer.
 */
import { base64OfBytes, base64OfText } from './base64';

describe('base64', () => {
  it.each([
    ['gid://shopify/Product/7001', 'Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0LzcwMDE='],
    ['', ''],
    ['é', 'w6k='],
    ['ab', 'YWI='],
  ])('of the UTF-8 bytes of %j', (text, expected) => {
    expect(base64OfText(text)).toBe(expected);
  });

  it('of bytes longer than one conversion chunk', () => {
    // 0x8000 * 2 + 5 is 65541 bytes: two full chunks and a remainder of 5.
    const bytes = new Uint8Array(0x8000 * 2 + 5).map((_, i) => i % 256);
    expect(base64OfBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
