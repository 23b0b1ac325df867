import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, Page, test as base } from '@playwright/test';

import { generateDemoTree } from '../demo';
import type { SeedAccount } from '../src/backend/embedded/auth';
import type { Fault } from '../src/backend/embedded/faults';

type Tree = Record<string, unknown>;

/** The state a journey starts from; everything not named is a fresh demo state. */
export interface AppStart {
  /** The clock of the page (time then flows on from there). Default: the real time. */
  now?: Date | string | number;
  /** A whole database tree instead of the demo content. */
  tree?: Tree;
  /** Changes to the demo tree of `now` (mutate it, or return a new one). */
  patchTree?: (tree: Tree) => Tree | void;
  /** E-mail accounts added to the demo ones. */
  accounts?: SeedAccount[];
  /** Entries of the phone's key-value store (e.g. `userInfo`, `currentCity`). */
  preferences?: Record<string, unknown>;
  /** Raw entries of the page's local storage (e.g. the list caches). */
  localStorage?: Record<string, string>;
  /** Location permission and position. Default: not granted. */
  location?: { granted: false } | { granted: true; position: { lat: number; lng: number } };
  /** Reads or writes of the embedded backend that fail. */
  faults?: Fault[];
  /** Where to open the app. Default "/". */
  path?: string;
}

export interface AppHandle {
  start(options?: AppStart): Promise<void>;
  /** The embedded database's whole tree as stored now. */
  tree(): Promise<Tree>;
  /** The value at a path of the stored tree (undefined when nothing is there). */
  node(path: string): Promise<unknown>;
  /** A key-value store entry, parsed; undefined when absent. */
  preference(key: string): Promise<unknown>;
  /** A raw local-storage entry. */
  localStorageItem(key: string): Promise<string | null>;
  /**
   * Waits until the page is still: no request of the page in flight and no animation or
   * transition running (a spinner's endless turn does not count), over two frames in a row.
   * A tap that would open or show something has then done so.
   */
  settle(): Promise<void>;
  /**
   * Saves a screenshot under test-results/screens/<name>.png once the screen is as the user
   * sees it: settled, its fonts and the pictures in view loaded, no loader over it.
   */
  screenshot(name: string): Promise<string>;
}

const SCREENS = join(process.cwd(), 'test-results', 'screens');

/** How long a page may take to settle before the journey fails. */
const SETTLE_MS = 10_000;

/** In the page: whether nothing moves (finite animations and transitions all finished or paused). */
function isStill(): boolean {
  return document.getAnimations().every((animation) => {
    if (animation.playState !== 'running') return true;
    return animation.effect?.getTiming().iterations === Infinity;
  });
}

/** In the page: whether the screen is ready for its picture. */
function isPictureReady(): boolean {
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth
    );
  };
  const picturesLoaded = Array.from(document.images).every((image) => image.complete || !inView(image));
  const loader = document.querySelector('ion-loading:not(.overlay-hidden)');
  return document.fonts.status === 'loaded' && picturesLoaded && loader === null;
}

async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

export const test = base.extend<{ app: AppHandle }>({
  app: async ({ page, context }, use) => {
    let inFlight = 0;
    page.on('request', () => void inFlight++);
    page.on('requestfinished', () => void inFlight--);
    page.on('requestfailed', () => void inFlight--);

    /** Waits until `ready` holds in the page, and nothing is in flight, on two frames in a row. */
    async function until(ready: () => boolean, what: string): Promise<void> {
      const deadline = Date.now() + SETTLE_MS;
      for (let calm = 0; calm < 2; ) {
        if (Date.now() > deadline) throw new Error(`The page did not settle within ${SETTLE_MS} ms: ${what}`);
        await page.evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
        const holds = await page.evaluate(ready);
        calm = holds && inFlight === 0 ? calm + 1 : 0;
      }
    }

    const handle: AppHandle = {
      async start(options: AppStart = {}) {
        const now = options.now === undefined ? undefined : new Date(options.now);
        if (now) await page.clock.install({ time: now });

        const items: Record<string, string> = { ...(options.localStorage ?? {}) };
        if (options.tree || options.patchTree) {
          let tree: Tree = options.tree ?? (generateDemoTree(now ?? new Date()) as Tree);
          if (options.patchTree) tree = options.patchTree(tree) ?? tree;
          items['vorn.embedded.db'] = JSON.stringify(tree);
        }
        if (options.accounts) items['vorn.embedded.seed-accounts'] = JSON.stringify(options.accounts);
        if (options.faults) items['vorn.embedded.faults'] = JSON.stringify(options.faults);
        for (const [key, value] of Object.entries(options.preferences ?? {})) {
          items[`CapacitorStorage.${key}`] = JSON.stringify(value);
        }

        const location = options.location ?? { granted: false };
        if (location.granted) {
          await context.grantPermissions(['geolocation']);
          await context.setGeolocation({ latitude: location.position.lat, longitude: location.position.lng });
        } else {
          await context.clearPermissions();
        }

        // Written before any script of the app runs, on the first load only, so that a
        // reload inside a journey keeps what the app stored.
        await page.addInitScript((entries) => {
          if (sessionStorage.getItem('vorn.e2e.seeded')) return;
          sessionStorage.setItem('vorn.e2e.seeded', '1');
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, items);
        await page.goto(options.path ?? '/');
      },
      async tree() {
        return JSON.parse((await readStorage(page, 'vorn.embedded.db')) ?? '{}') as Tree;
      },
      async node(path: string) {
        let value: unknown = await handle.tree();
        for (const segment of path.split('/').filter(Boolean)) {
          if (value === null || typeof value !== 'object') return undefined;
          value = (value as Tree)[segment];
        }
        return value;
      },
      async preference(key: string) {
        const text = await readStorage(page, `CapacitorStorage.${key}`);
        return text === null ? undefined : JSON.parse(text);
      },
      localStorageItem: (key: string) => readStorage(page, key),
      settle: () => until(isStill, 'something still moves or loads'),
      async screenshot(name: string) {
        mkdirSync(SCREENS, { recursive: true });
        const path = join(SCREENS, `${name}.png`);
        await until(isStill, `before the picture "${name}"`);
        await until(isPictureReady, `the pictures, fonts or a loader of "${name}"`);
        await page.screenshot({ path, fullPage: false });
        return path;
      },
    };
    await use(handle);
  },
});

export { expect };
