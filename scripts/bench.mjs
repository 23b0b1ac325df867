// How long a person waits: the production build in Debian's Chromium at 390x844 with the CPU
// slowed 4x, five fresh runs (a new browser context each, so a fresh embedded backend), and
// the median of each measure printed as a table. Nothing passes or fails on a time: compare
// the table before and after a change on the same machine.
//
//   npm run bench                     builds, then measures
//   BENCH_SKIP_BUILD=1 npm run bench  measures the last build
//   BENCH_RUNS=7 BENCH_PORT=4399      more runs, a chosen port (else a free one)
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from '@playwright/test';

import { chromiumPathOrNull } from './chromium.mjs';

/** A port on 127.0.0.1 that nobody listens on. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? (await freePort()));
const BASE = `http://127.0.0.1:${PORT}`;
const CPU_SLOWDOWN = 4;
// The demo account of the embedded backend (demo/accounts.ts).
const DEMO = { email: 'demo@vorn.app', password: 'vorn-demo-2026', uid: 'Vd3moQx7LrT2pK9sWn4yZc6bHa1u' };
const USER_INFO = { name: 'Demo Vorn', email: DEMO.email, uid: DEMO.uid, provider: 'E' };

const executablePath = chromiumPathOrNull();
if (!executablePath) {
  console.error('No Chromium found: set CHROME_PATH or install Debian\'s "chromium".');
  process.exit(1);
}

if (!process.env.BENCH_SKIP_BUILD) {
  for (const [command, args] of [
    ['node', ['scripts/settings.mjs']],
    ['npx', ['ng', 'build', '--configuration', 'production']],
  ]) {
    const result = spawnSync(command, args, { stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}

/** Serves the build with the journeys' server and waits until it answers. */
async function serve() {
  const server = spawn('node', ['e2e/serve.mjs', String(PORT)], { stdio: 'ignore' });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE)).ok) return server;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  server.kill();
  throw new Error(`The build is not served on ${BASE}`);
}

/** Milliseconds since the document's navigation start at the first frame where `selector` is seen. */
function seenAt(page, selector, { noLoader = true, text, image = false } = {}) {
  return page
    .waitForFunction(
      ({ selector, noLoader, text, image }) => {
        const visible = (el) =>
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          el.getBoundingClientRect().height > 0;
        const found = Array.from(document.querySelectorAll(selector)).find(
          (el) =>
            visible(el) &&
            (text === undefined || el.innerText.trim() === text) &&
            (!image || (el.complete && el.naturalWidth > 0)),
        );
        if (!found) return false;
        // Content under a loader is not there yet for the person holding the phone.
        if (noLoader && Array.from(document.querySelectorAll('ion-loading')).some(visible)) return false;
        return performance.now();
      },
      { selector, noLoader, text, image },
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue());
}

/** Taps `locator` and answers the page time of the tap. */
async function tapAt(page, locator) {
  await page.evaluate(() => {
    window.__benchTap = undefined;
    document.addEventListener('pointerdown', () => (window.__benchTap ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await locator.click();
  return page.evaluate(() => window.__benchTap);
}

async function slowCpu(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function newPage(browser, preferences = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    timezoneId: 'America/Bogota',
  });
  const page = await context.newPage();
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('vorn.bench.seeded')) return;
    sessionStorage.setItem('vorn.bench.seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, preferences);
  await slowCpu(context, page);
  return { context, page };
}

/** One fresh run of every measure, in milliseconds. */
async function run(browser) {
  const times = {};

  {
    const { context, page } = await newPage(browser);
    await page.goto(BASE);
    times.login = await seenAt(page, 'app-page-login .intro-picture', { image: true });
    await context.close();
  }

  const { context, page } = await newPage(browser, {
    'CapacitorStorage.userInfo': JSON.stringify(USER_INFO),
  });
  await page.goto(BASE);
  const card = 'app-page-events .event-card';
  times.firstStart = await seenAt(page, card);

  // The demo account signed in, so that the later start and the booking run as a person's would.
  await page.evaluate(async ({ email, password }) => {
    await window.vornEmbedded.auth.signInWithEmailAndPassword(email, password);
  }, DEMO);
  await page.reload();
  await slowCpu(context, page);
  times.laterStart = await seenAt(page, card);

  const tab = page.locator('app-page-events');
  const eventCard = tab.locator('.month-anchor ~ .event-card').first();
  const detail = 'app-page-events-description .hero h1';
  let tapped = await tapAt(page, eventCard);
  times.detail = (await seenAt(page, detail)) - tapped;

  await page.locator('app-page-events-description ion-back-button').click();
  await seenAt(page, card);
  tapped = await tapAt(page, eventCard);
  times.detailAgain = (await seenAt(page, detail)) - tapped;

  const product = page
    .locator('app-page-events-description .product', { hasText: 'Lista de invitados' })
    .locator('.product-button');
  await product.first().click();
  const wanted = page.locator('app-page-modal-buy .wanted');
  await wanted.waitFor();
  await seenAt(page, 'app-page-modal-buy .product-title');
  tapped = await tapAt(page, wanted);
  times.booking =
    (await seenAt(page, 'app-page-modal-confirm-buy .heading', { text: 'Reserva confirmada' })) - tapped;

  await context.close();
  return times;
}

const MEASURES = [
  ['login', 'new user: login visible (first slide picture shown)'],
  ['firstStart', 'first signed-in start: first event card'],
  ['laterStart', 'later start: first event card'],
  ['detail', 'event detail open (tap to its content)'],
  ['detailAgain', 'event detail opened again'],
  ['booking', 'booking: "¡Lo quiero!" to "Reserva confirmada"'],
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const server = await serve();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
const results = [];
try {
  for (let i = 0; i < RUNS; i++) {
    results.push(await run(browser));
    process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
  }
} finally {
  await browser.close();
  server.kill();
}

const width = Math.max(...MEASURES.map(([, label]) => label.length));
console.log(
  `\nMedians of ${RUNS} fresh runs, 390x844, CPU slowed ${CPU_SLOWDOWN}x (ms; every run after the median)\n`,
);
console.log(`| ${'measure'.padEnd(width)} | median | runs`);
console.log(`|${'-'.repeat(width + 2)}|--------|------`);
for (const [key, label] of MEASURES) {
  const values = results.map((r) => Math.round(r[key]));
  console.log(`| ${label.padEnd(width)} | ${String(median(values)).padStart(6)} | ${values.join(' ')}`);
}
