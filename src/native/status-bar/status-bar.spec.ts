/*
 * Checks, against a mocked plugin, which style the status bar is given.
 */
import { StatusBarCapacitor } from './status-bar.capacitor';

/**
 * Hoisted along with vi.mock, so the factory can use it.
 */
const StatusBar = vi.hoisted(() => ({ setStyle: vi.fn(async () => undefined) }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

describe('StatusBarCapacitor', () => {
  it('asks for light text, which the plugin calls the Dark style', async () => {
    await new StatusBarCapacitor().styleLightContent();
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
  });
});
