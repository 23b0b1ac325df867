// What a write of the embedded database costs as its tree grows: the production build in
// Debian's Chromium at 390x844, a booking ("¡Lo quiero!" to "Reserva confirmada") with 0, 2,000
// and 5,000 past reservations of other people (each with its guest entry) in the tree, at full
// speed and with the CPU slowed 4x, fresh runs, medians printed as a table; then the store
// filled with 50,000 reservations, read back after a reload, and booked on once more. Nothing
// passes or fails on a time: compare the table before and after a change on the same machine.
//
//   npm run bench:db                     builds, then measures
//   BENCH_SKIP_BUILD=1 npm run bench:db  measures the last build
//   BENCH_RUNS=5 BENCH_PORT=4399         more runs, a chosen port (else a free one)
//   BENCH_PAST=0,2000,5000               the past reservations of the booking measures
//   BENCH_FILL=50000                     the reservations of the capacity run (0: none)
//   BENCH_BUILD=vorn                     the folder of dist/ to serve
import { chromium } from '@playwright/test';

import { DEMO, USER_INFO, buildUnlessSkipped, freePort, requireChromium, serve } from './bench-common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAST = (process.env.BENCH_PAST ?? '0,2000,5000').split(',').map(Number);
const FILL = Number(process.env.BENCH_FILL ?? 50_000);
const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? (await freePort()));
const BASE = `http://127.0.0.1:${PORT}`;
// Monday 6 July 2026, 20:00 in Bogotá, as the journeys; Miami is the demo's default city.
const NOW = new Date('2026-07-06T20:00:00-05:00');
const MIAMI = '-LGYVZO-prev6WpUtSw9';

const executablePath = requireChromium();
buildUnlessSkipped();

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    timezoneId: 'America/Bogota',
  });
  const page = await context.newPage();
  await page.clock.install({ time: NOW });
  await page.addInitScript((user) => {
    if (sessionStorage.getItem('vorn.bench.seeded')) return;
    sessionStorage.setItem('vorn.bench.seeded', '1');
    localStorage.setItem('CapacitorStorage.userInfo', user);
  }, JSON.stringify(USER_INFO));
  return { context, page };
}

async function setCpu(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The demo account signed in, then the app started again, so that it books as a person would. */
async function signIn(page) {
  await page.goto(BASE);
  await page.waitForFunction(() => window.vornEmbedded !== undefined);
  await page.evaluate(async ({ email, password }) => {
    await window.vornEmbedded.auth.signInWithEmailAndPassword(email, password);
  }, DEMO);
}

/**
 * Adds `count` reservations of other people to Miami, each with its guest entry, private
 * guest data and claim (copies of the first stored ones), in updates of at most 5,000; answers
 * the milliseconds each update took.
 */
function addPast(page, count, from = 0) {
  return page.evaluate(
    async ({ city, count, from }) => {
      const db = window.vornEmbedded.database;
      const first = (path) => db.get(path).then((s) => Object.values(s.val())[0]);
      const purchase = await first(`arContent/${city}/arPurchases`);
      const entry = await first(`arContent/${city}/arEnroll`);
      const times = [];
      for (let start = from; start < from + count; start += 5000) {
        const fields = {};
        for (let i = start; i < Math.min(from + count, start + 5000); i++) {
          const key = db.push(`arContent/${city}/arPurchases`).key;
          const uid = `pastGuest${i}`;
          const sbEnrolledId = `${uid}_${entry.arAsistentesFecha}`;
          const person = { sbUserId: uid, sbUserName: `Invitado ${i}`, sbUserEmail: `${uid}@example.com` };
          fields[`arContent/${city}/arPurchases/${key}`] = {
            ...purchase,
            ...person,
            nuOrder: `Vorn-${5000 + i}`,
          };
          fields[`arContent/${city}/arEnroll/${key}`] = {
            ...entry,
            sbUserId: uid,
            sbUserName: person.sbUserName,
            sbEnrolledId,
          };
          fields[`arEnrollPrivate/${city}/${key}`] = { sbUserEmail: person.sbUserEmail, sbAddress: '' };
          fields[`arContent/${city}/arEnrollIndex/${sbEnrolledId}`] = key;
        }
        const started = performance.now();
        await db.update('', fields);
        times.push(performance.now() - started);
      }
      return times;
    },
    { city: MIAMI, count, from },
  );
}

/** Milliseconds from the tap on "¡Lo quiero!" to the confirmation's heading, on the first event. */
async function booking(page) {
  const card = page.locator('app-page-events .month-anchor ~ .event-card').first();
  await card.waitFor();
  await page
    .locator('ion-loading')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await card.click();
  const product = page
    .locator('app-page-events-description .product', { hasText: 'Lista de invitados' })
    .locator('.product-button');
  await product.first().click();
  const wanted = page.locator('app-page-modal-buy .wanted');
  await wanted.waitFor();
  await page.evaluate(() => {
    window.__benchTap = undefined;
    document.addEventListener('pointerdown', () => (window.__benchTap ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await wanted.click();
  const done = await page
    .waitForFunction(
      () => {
        const heading = document.querySelector('app-page-modal-confirm-buy .heading');
        return heading?.textContent?.trim() === 'Reserva confirmada' && heading.checkVisibility()
          ? performance.now()
          : false;
      },
      undefined,
      { polling: 'raf', timeout: 120_000 },
    )
    .then((handle) => handle.jsonValue());
  return done - (await page.evaluate(() => window.__benchTap));
}

async function bookingRun(browser, past, rate) {
  const { context, page } = await newPage(browser);
  await signIn(page);
  if (past > 0) await addPast(page, past);
  await page.reload();
  await setCpu(context, page, rate);
  const ms = await booking(page);
  await context.close();
  return ms;
}

async function capacityRun(browser) {
  const { context, page } = await newPage(browser);
  await signIn(page);
  const started = Date.now();
  const updates = await addPast(page, FILL);
  const filled = Date.now() - started;
  await page.reload();
  await page.waitForFunction(() => window.vornEmbedded !== undefined);
  const readStarted = Date.now();
  const count = await page.evaluate(
    async (city) => (await window.vornEmbedded.database.get(`arContent/${city}/arPurchases`)).numChildren(),
    MIAMI,
  );
  const read = Date.now() - readStarted;
  const ms = await booking(page);
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const localChars = await page.evaluate(() => Object.values(localStorage).join('').length);
  await context.close();
  return { count, filled, updates, read, ms, usage, localChars };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const server = await serve(BASE, process.env.BENCH_BUILD ?? 'vorn');
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
const rows = [];
let capacity = null;
try {
  for (const rate of [1, 4]) {
    for (const past of PAST) {
      const values = [];
      // Alternating would not help here: every run is a fresh context of its own.
      for (let i = 0; i < RUNS; i++) values.push(Math.round(await bookingRun(browser, past, rate)));
      rows.push({ rate, past, values });
      process.stdout.write(`booking with ${past} past reservations, CPU ${rate}x: ${values.join(' ')} ms\n`);
    }
  }
  if (FILL > 0) capacity = await capacityRun(browser);
} finally {
  await browser.close();
  server.kill();
}

console.log(`\nBooking: "¡Lo quiero!" to "Reserva confirmada", median of ${RUNS} fresh runs (ms)\n`);
console.log('| past reservations | CPU | median | runs | vs. none');
console.log('|-------------------|-----|--------|------|---------');
for (const { rate, past, values } of rows) {
  const none = rows.find((r) => r.rate === rate && r.past === 0);
  const ratio = none ? (median(values) / median(none.values)).toFixed(2) : '-';
  console.log(
    `| ${String(past).padStart(17)} | ${`${rate}x`.padStart(3)} | ${String(median(values)).padStart(6)} | ${values.join(' ')} | ${ratio}`,
  );
}
if (capacity) {
  const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
  console.log(`\nCapacity: ${FILL} reservations with their guest entries added in updates of 5,000`);
  console.log(
    `- stored in ${capacity.filled} ms (each update: ${capacity.updates.map(Math.round).join(' ')} ms)`,
  );
  console.log(
    `- read back after a reload: ${capacity.count} reservations in Miami, first read ${capacity.read} ms`,
  );
  console.log(`- a booking then: ${Math.round(capacity.ms)} ms (CPU 1x)`);
  console.log(
    `- the origin's storage in use: ${mb(capacity.usage)}; local storage: ${capacity.localChars} characters`,
  );
}
