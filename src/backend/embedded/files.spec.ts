/*
 * Checks that building a file address and reading it back undo each other, that other addresses
 * give null, and that the in-memory store counts versions and keeps its bound.
 */
import { addressPath, fileAddress, memoryFileStore } from './files';

describe('file addresses', () => {
  it.each([
    ['arUser/abc123', 1, '/embedded-files/arUser/abc123?v=1'],
    ['arUser/a b?#%', 12, '/embedded-files/arUser/a%20b%3F%23%25?v=12'],
  ])('the file %j in version %i is at %s, and back', (path, version, address) => {
    expect(fileAddress(path, version)).toBe(address);
    expect(addressPath(address)).toBe(path);
  });

  // The last case has a truncated percent escape: it passes the pattern, but decoding throws,
  // which must also end as null.
  it.each([
    'data:image/png;base64,AAAA',
    'https://example.com/embedded-files/arUser/x?v=1',
    '/embedded-files/',
    '/embedded-files/arUser/x?v=one',
    '/embedded-files/%E0%A4%A',
  ])('%s names no kept file', (address) => {
    expect(addressPath(address)).toBeNull();
  });
});

describe('memoryFileStore', () => {
  it('counts versions per path and refuses what goes past its room', async () => {
    const files = memoryFileStore(4);
    expect(await files.put('a', 'image/png', new Uint8Array([1, 2]).buffer)).toBe(1);
    expect(await files.put('a', 'image/png', new Uint8Array([1, 2, 3]).buffer)).toBe(2);
    // The 3 bytes now at `a` plus 2 make 5, past the room of 4.
    await expect(files.put('b', 'image/png', new Uint8Array([1, 2]).buffer)).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect((await files.get('a'))?.version).toBe(2);
    expect(await files.get('b')).toBeNull();
  });
});
