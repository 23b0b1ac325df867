import { serveFileAddresses } from './file-addresses';
import { fileAddress, memoryFileStore } from './files';

describe('serveFileAddresses where no service worker controls the page', () => {
  const created: Blob[] = [];
  beforeEach(() => {
    // Emptying the array restarts the numbering, because push returns the new length: the first
    // blob of a test becomes blob:test/1.
    created.length = 0;
    // jsdom has no object addresses: each stands for the blob it was made for.
    URL.createObjectURL = (blob: Blob) => `blob:test/${created.push(blob as Blob)}`;
  });
  afterEach(() => document.body.replaceChildren());

  async function settled(): Promise<void> {
    // Each timer turn lets pending observer callbacks and promise chains run before the
    // expectations.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  }

  it('shows the kept file wherever an image or an inline background shows its address', async () => {
    const files = memoryFileStore();
    const version = await files.put('arUser/ana', 'image/png', new Uint8Array([1, 2, 3]).buffer);
    const address = fileAddress('arUser/ana', version);
    const before = document.createElement('img');
    before.setAttribute('src', address);
    document.body.append(before);

    // The first image is already in the document, so the initial scan finds it; the later elements
    // are noticed through their mutations.
    serveFileAddresses(files);
    const later = document.createElement('img');
    const background = document.createElement('div');
    document.body.append(later, background);
    later.setAttribute('src', address);
    background.style.backgroundImage = `url(${address})`;
    const elsewhere = document.createElement('img');
    elsewhere.setAttribute('src', 'assets/logo.png');
    document.body.append(elsewhere);
    await settled();

    expect(before.getAttribute('src')).toBe('blob:test/1');
    expect(later.getAttribute('src')).toBe('blob:test/1');
    expect(background.style.backgroundImage).toBe('url("blob:test/1")');
    expect(elsewhere.getAttribute('src')).toBe('assets/logo.png');
    // Three elements show one address but share its cached promise, so a single blob is made.
    expect(created).toHaveLength(1);
    expect(created[0].type).toBe('image/png');
  });

  it('leaves the address of a file that is not kept, and finds it once it is', async () => {
    const files = memoryFileStore();
    serveFileAddresses(files);
    const image = document.createElement('img');
    image.setAttribute('src', fileAddress('arUser/ben', 1));
    document.body.append(image);
    await settled();
    expect(image.getAttribute('src')).toBe('/embedded-files/arUser/ben?v=1');

    await files.put('arUser/ben', 'image/jpg', new Uint8Array([9]).buffer);
    // Storing a file mutates nothing in the document, so a new element has to trigger the second
    // lookup; the earlier miss was dropped from the cache.
    const again = document.createElement('img');
    again.setAttribute('src', fileAddress('arUser/ben', 1));
    document.body.append(again);
    await settled();
    expect(again.getAttribute('src')).toMatch(/^blob:test\//);
  });
});
