/*
 * Checks that both keyboard services turn their own source of events, focus changes in the browser
 * and plugin events on the phone, into calls of the registered handlers, and that stopping takes
 * effect. The browser tests focus real elements in the document; the phone tests use a mocked
 * plugin that records each listener and its handle.
 */
import { TestBed } from '@angular/core/testing';

import { KeyboardCapacitor } from './keyboard.capacitor';
import { KeyboardWeb } from './keyboard.web';

/**
 * The element must be attached to the document: a detached one cannot take focus, and KeyboardWeb
 * listens on `document`.
 */
function field(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.appendChild(holder);
  return holder.firstElementChild as HTMLElement;
}

afterEach(() => (document.body.innerHTML = ''));

describe('KeyboardWeb', () => {
  it('stands focus on a text field for the keyboard showing and leaving it for hiding', () => {
    const keyboard = new KeyboardWeb();
    const events: string[] = [];
    keyboard.onShow(() => events.push('show'));
    keyboard.onHide(() => events.push('hide'));
    const name = field('<input type="text">');
    const email = field('<input type="email">');
    const button = field('<button>Guardar</button>');

    name.focus();
    email.focus(); // from one field to another: the keyboard stays up
    button.focus();
    // Focusing `name` gives the first show. Moving to `email` fires focusout with a text field as
    // relatedTarget, so no hide, then focusin gives the second show. Moving to the button gives
    // the hide.
    expect(events).toEqual(['show', 'show', 'hide']);
  });

  it.each(['<input type="checkbox">', '<input type="text" readonly>', '<button>Ok</button>'])(
    'ignores focus on %s',
    (html) => {
      const shown = vi.fn();
      new KeyboardWeb().onShow(shown);
      field(html).focus();
      expect(shown).not.toHaveBeenCalled();
    },
  );

  it('stops calling a handler once it stops listening', () => {
    const shown = vi.fn();
    const stop = new KeyboardWeb().onShow(shown);
    stop();
    field('<textarea></textarea>').focus();
    expect(shown).not.toHaveBeenCalled();
  });
});

const plugin = vi.hoisted(() => {
  const handles: { event: string; remove: ReturnType<typeof vi.fn> }[] = [];
  const listeners: Record<string, () => void> = {};
  return {
    handles,
    listeners,
    Keyboard: {
      addListener: vi.fn(async (event: string, listener: () => void) => {
        listeners[event] = listener;
        const handle = { event, remove: vi.fn(async () => undefined) };
        handles.push(handle);
        return handle;
      }),
    },
  };
});
vi.mock('@capacitor/keyboard', () => ({ Keyboard: plugin.Keyboard }));

describe('KeyboardCapacitor', () => {
  // Emptied in place, because the mocked addListener keeps pushing to this same array.
  beforeEach(() => {
    plugin.handles.length = 0;
  });

  it('calls the handlers on the plugin will-show and will-hide events', async () => {
    const events: string[] = [];
    // KeyboardCapacitor calls inject(Logger) in a field initialiser, which throws outside an
    // injection context.
    const keyboard = TestBed.runInInjectionContext(() => new KeyboardCapacitor());
    keyboard.onShow(() => events.push('show'));
    keyboard.onHide(() => events.push('hide'));
    // The plugin loads asynchronously, so no listener exists yet when onShow and onHide return.
    await vi.waitFor(() => expect(plugin.handles).toHaveLength(2));
    plugin.listeners['keyboardWillShow']();
    plugin.listeners['keyboardWillHide']();
    expect(events).toEqual(['show', 'hide']);
  });

  it('removes a listener that was stopped before the plugin had added it', async () => {
    const stop = TestBed.runInInjectionContext(() => new KeyboardCapacitor()).onShow(() => undefined);
    // Runs before the plugin promise can settle, so there is no handle to remove yet; the removal
    // has to happen later, when the handle arrives.
    stop();
    await vi.waitFor(() => expect(plugin.handles[0]?.remove).toHaveBeenCalled());
  });
});
