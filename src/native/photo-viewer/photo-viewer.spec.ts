/*
 * Runs the browser viewer against the test document and the phone viewer against a fake plugin.
 * The browser tests find the overlay through its role and class, then click its buttons or send
 * keys. The phone test only checks the options handed to the plugin.
 */
import { PhotoViewerCapacitor } from './photo-viewer.capacitor';
import { PhotoViewerWeb } from './photo-viewer.web';

/**
 * vi.mock is moved above the imports and ordinary constants, so the fake its factory uses must be
 * hoisted too.
 */
const PhotoViewer = vi.hoisted(() => ({ show: vi.fn(async () => undefined) }));
vi.mock('@capacitor-community/photoviewer', () => ({ PhotoViewer }));

const viewer = () => document.querySelector<HTMLElement>('[role=dialog].native-photo-viewer');

// The share test leaves its viewer open, so the body is emptied to keep it out of the next test.
afterEach(() => (document.body.innerHTML = ''));

describe('PhotoViewerWeb', () => {
  it('shows the picture full screen with its title and closes on the close button', async () => {
    await new PhotoViewerWeb().show('https://example.com/flyer.jpg', 'Noche de salsa');
    const dialog = viewer()!;
    expect(dialog.getAttribute('aria-label')).toBe('Noche de salsa');
    expect(dialog.style.position).toBe('fixed');
    expect(dialog.querySelector('img')!.src).toBe('https://example.com/flyer.jpg');
    expect(dialog.textContent).toContain('Noche de salsa');
    dialog.querySelector<HTMLButtonElement>('button[aria-label=Cerrar]')!.click();
    expect(viewer()).toBeNull();
  });

  it('has a share button: the share sheet where there is one, else the picture in a new window', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await new PhotoViewerWeb().show('https://example.com/flyer.jpg', '');
    // The click does not wait for sharePicture, but without navigator.share that function reaches
    // window.open before any await, so the call can be checked at once.
    viewer()!.querySelector<HTMLButtonElement>('button[aria-label=Compartir]')!.click();
    expect(opened).toHaveBeenCalledWith('https://example.com/flyer.jpg', '_blank', 'noopener');

    const share = vi.fn(async () => undefined);
    // sharePicture looks for navigator.share on each click, so the viewer that is already open now
    // takes the other branch. The property must be configurable for the clean-up to delete it.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    try {
      viewer()!.querySelector<HTMLButtonElement>('button[aria-label=Compartir]')!.click();
      expect(share).toHaveBeenCalledWith({ url: 'https://example.com/flyer.jpg', title: '' });
      expect(opened).toHaveBeenCalledTimes(1);
      expect(viewer()).not.toBeNull();
    } finally {
      Reflect.deleteProperty(navigator, 'share');
      opened.mockRestore();
    }
  });

  it('closes on Escape and shows one viewer at a time', async () => {
    const photos = new PhotoViewerWeb();
    await photos.show('https://example.com/a.jpg');
    // The second show removes the first overlay by its class before adding its own.
    await photos.show('https://example.com/b.jpg');
    expect(document.querySelectorAll('.native-photo-viewer')).toHaveLength(1);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(viewer()).toBeNull();
  });
});

describe('PhotoViewerCapacitor', () => {
  it('shows one picture with the share button on and the title as given', async () => {
    // An empty title still goes to the plugin as '', while !!'' turns the title option off.
    await new PhotoViewerCapacitor().show('https://example.com/flyer.jpg', '');
    expect(PhotoViewer.show).toHaveBeenCalledWith({
      images: [{ url: 'https://example.com/flyer.jpg', title: '' }],
      mode: 'one',
      options: { title: false, share: true },
    });
  });
});
