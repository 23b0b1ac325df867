import { PhotoViewerWeb } from './photo-viewer.web';

const viewer = () => document.querySelector<HTMLElement>('[role=dialog].native-photo-viewer');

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

  it('closes on Escape and shows one viewer at a time', async () => {
    const photos = new PhotoViewerWeb();
    await photos.show('https://example.com/a.jpg');
    await photos.show('https://example.com/b.jpg');
    expect(document.querySelectorAll('.native-photo-viewer')).toHaveLength(1);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(viewer()).toBeNull();
  });
});
