/*
 * Checks that the reader derives a name, size and base64 text from a data: address, and that it
 * rejects addresses of other schemes.
 */
import { WebFileReader } from './file_reader';

// The browser reader over the addresses the picker hands over (data: here; blob: works the same way).

describe('WebFileReader', () => {
  const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 250]);
  const dataUri = `data:image/png;base64,${bytes.toString('base64')}`;

  it('names a picture by its type and reads its bytes as base64', async () => {
    const reader = new WebFileReader();
    expect(await reader.info(dataUri)).toEqual({ name: 'image.png', size: bytes.length });
    expect(await reader.info(`data:image/jpeg;base64,${bytes.toString('base64')}`)).toEqual({ name: 'image.jpg', size: bytes.length });
    expect(await reader.readBase64(dataUri)).toBe(bytes.toString('base64'));
  });

  // The scheme is checked before the fetch, inside an async function, so a refusal arrives as a
  // rejected promise rather than a synchronous throw.
  it.each(['https://elsewhere.example/x.png', 'file:///etc/passwd', 'javascript:alert(1)'])('refuses %s', async (uri) => {
    await expect(new WebFileReader().readBase64(uri)).rejects.toThrow('not a local file');
  });
});
