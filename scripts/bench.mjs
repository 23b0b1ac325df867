// How long a person waits, next to a blank Ionic tabs app built and served the same way
// (bench/blank-app): the production builds in Debian's Chromium at 390x844 with the CPU slowed
// 4x, and Lighthouse 12's mobile audit of both, in runs that alternate between the two apps
// (odd runs take the app first, even runs the blank app), so that whatever else the machine is
// doing weighs on both alike. Each run is fresh (a new browser context, a new Chromium for each
// audit, so a fresh embedded backend). It prints every run, then the medians with the app's
// ratios to the blank app and the goals they are held to. Nothing passes or fails here:
// compare tables taken on the same machine.
//
//   npm run bench                     builds both apps, then measures
//   BENCH_SKIP_BUILD=1 npm run bench  measures the last builds
//   BENCH_RUNS=7 BENCH_PORT=4399      more runs, the app's port (else a free one; the blank
//                                     app always takes a free one)

import { chromium } from '@playwright/test';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { DEMO, USER_INFO, buildUnlessSkipped, freePort, requireChromium, serve } from './bench-common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const APP_PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? (await freePort()));
/** Free ports other than the app's, for the other servers. */
const otherPorts = [];
while (otherPorts.length < 3) {
  const port = await freePort();
  if (port !== APP_PORT && !otherPorts.includes(port)) otherPorts.push(port);
}
const url = (port) => `http://127.0.0.1:${port}`;
// The browser loads both builds uncompressed, as the phone loads the app from its files;
// Lighthouse gets them compressed, as a web host sends them, since its simulated network
// counts the bytes.
const APP = url(APP_PORT);
const BLANK = url(otherPorts[0]);
const APP_AUDITED = url(otherPorts[1]);
const BLANK_AUDITED = url(otherPorts[2]);
const CPU_SLOWDOWN = 4;
const TIME_ZONE = 'America/Bogota';
/** What a signed-in start finds in local storage. */
const SIGNED_IN = { 'CapacitorStorage.userInfo': JSON.stringify(USER_INFO) };
/** The blank app's first tab, as its person sees it. */
const BLANK_TAB = 'app-tab1 app-explore-container strong';
// The journeys' flags (playwright.config.ts): without them Chromium keeps calling home, which
// a closed network refuses.
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const executablePath = requireChromium();

// The blank app has its own workspace and uses the repository's packages; both are built the
// same way.
buildUnlessSkipped('bench/blank-app');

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

/** One fresh run of every measure of the app, in milliseconds. */
async function appRun(browser) {
  const times = {};

  {
    const { context, page } = await newPage(browser);
    await page.goto(APP);
    times.login = await seenAt(page, 'app-page-login .intro-picture', { image: true });
    await context.close();
  }

  const { context, page } = await newPage(browser, SIGNED_IN);
  await page.goto(APP);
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

/** One fresh run of the blank app: its start, then a reload, each to its first tab's content. */
async function blankRun(browser) {
  const { context, page } = await newPage(browser);
  await page.goto(BLANK);
  const start = await seenAt(page, BLANK_TAB);
  await page.reload();
  await slowCpu(context, page);
  const laterStart = await seenAt(page, BLANK_TAB);
  await context.close();
  return { blankStart: start, blankLaterStart: laterStart };
}

/** Puts the signed-in entries into the local storage of `base` in the Chromium on `port`. */
async function seedSignedIn(port, base) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    // A file of the build that is not a page puts the tab on the app's origin without starting
    // the app; an answer in HTML would be the app itself.
    const response = await page.goto(`${base}/favicon.ico`);
    if (!response || response.headers()['content-type']?.startsWith('text/html')) {
      throw new Error(`${base}/favicon.ico is not in the build: the signed-in audit cannot seed its storage`);
    }
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, SIGNED_IN);
    await page.close();
  } finally {
    // Leaves the browser running for Lighthouse: a browser connected to is only disconnected.
    await browser.close();
  }
}

/**
 * Lighthouse's mobile audit of `base` (its default settings: simulated slow 4G, 4x CPU) in a
 * Chromium of its own. A signed-in audit keeps the seeded storage that Lighthouse otherwise
 * clears; the seed is the one the signed-in start above uses, which fails loudly when the app
 * does not show its events tab with it.
 */
async function audit(base, { signedIn = false } = {}) {
  const chrome = await launchChrome({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', '--lang=es-ES', ...CHROMIUM_FLAGS],
    envVars: { ...process.env, TZ: TIME_ZONE },
  });
  try {
    if (signedIn) await seedSignedIn(chrome.port, base);
    const result = await lighthouse(base, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: signedIn,
    });
    const { lhr } = result ?? {};
    if (!lhr || lhr.runtimeError) {
      throw new Error(`Lighthouse on ${base}: ${lhr?.runtimeError?.message ?? 'no result'}`);
    }
    const value = (id) => {
      const audited = lhr.audits[id];
      if (typeof audited?.numericValue !== 'number') {
        throw new Error(`Lighthouse on ${base}: no ${id} (${audited?.errorMessage ?? 'not audited'})`);
      }
      return audited.numericValue;
    };
    const resources = Object.fromEntries(
      (lhr.audits['resource-summary']?.details?.items ?? []).map((item) => [item.resourceType, item]),
    );
    if (!resources.total || !resources.script) throw new Error(`Lighthouse on ${base}: no resource summary`);
    return {
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      script: resources.script.transferSize / 1024,
      requests: resources.total.requestCount,
    };
  } finally {
    await chrome.kill();
  }
}

/** The audits of one run as measures named `<audit>.<figure>`. */
async function audits(appFirst) {
  const times = {};
  const pairs = [
    [
      ['appLogin', () => audit(APP_AUDITED)],
      ['blankLogin', () => audit(BLANK_AUDITED)],
    ],
    [
      ['appEvents', () => audit(APP_AUDITED, { signedIn: true })],
      ['blankEvents', () => audit(BLANK_AUDITED)],
    ],
  ];
  for (const pair of pairs) {
    for (const [name, measure] of appFirst ? pair : [...pair].reverse()) {
      for (const [figure, value] of Object.entries(await measure())) times[`${name}.${figure}`] = value;
    }
  }
  return times;
}

/** One run: both apps in the browser, then their audits, the app first when `appFirst`. */
async function run(browser, appFirst) {
  const times = {};
  const apps = [() => appRun(browser), () => blankRun(browser)];
  for (const measure of appFirst ? apps : apps.reverse()) Object.assign(times, await measure());
  return { ...times, ...(await audits(appFirst)) };
}

const LIGHTHOUSE = [
  ['appLogin', 'app, new user (login)'],
  ['appEvents', 'app, signed-in user (events tab)'],
  ['blankLogin', 'blank app, beside the login'],
  ['blankEvents', 'blank app, beside the events tab'],
];
const FIGURES = [
  ['lcp', 'largest paint', 'ms'],
  ['tbt', 'total blocking time', 'ms'],
  ['script', 'script transferred', 'KiB'],
  ['requests', 'requests', ''],
];
/** Every measure of a run: key, label and unit. */
const MEASURES = [
  ['login', 'new user: login visible (first slide picture shown)', 'ms'],
  ['firstStart', 'first signed-in start: first event card', 'ms'],
  ['laterStart', 'later start: first event card', 'ms'],
  ['detail', 'event detail open (tap to its content)', 'ms'],
  ['detailAgain', 'event detail opened again', 'ms'],
  ['booking', 'booking: "¡Lo quiero!" to "Reserva confirmada"', 'ms'],
  ['blankStart', 'blank app start: first tab content', 'ms'],
  ['blankLaterStart', 'blank app later start (reload): first tab content', 'ms'],
  ...LIGHTHOUSE.flatMap(([name, who]) =>
    FIGURES.map(([figure, label, unit]) => [`${name}.${figure}`, `Lighthouse ${who}: ${label}`, unit]),
  ),
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const servers = [];
let browser;
const results = [];
try {
  for (const [base, build, ...flags] of [
    [APP, 'vorn'],
    [BLANK, 'blank-app'],
    [APP_AUDITED, 'vorn', '--gzip'],
    [BLANK_AUDITED, 'blank-app', '--gzip'],
  ]) {
    servers.push(await serve(base, build, ...flags));
  }
  browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  for (let i = 0; i < RUNS; i++) {
    const appFirst = i % 2 === 0;
    results.push(await run(browser, appFirst));
    process.stdout.write(`run ${i + 1}/${RUNS} done (${appFirst ? 'app' : 'blank app'} first)\n`);
  }
} finally {
  await browser?.close();
  for (const server of servers) server.kill();
}

/** Prints a markdown table with its columns padded to their widest cell. */
function printTable(header, rows) {
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (cells) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

const m = (key) => median(results.map((r) => r[key]));
const round = (value) => String(Math.round(value));

console.log(
  `\nEvery run, app and blank app alternating; Chromium at 390x844 with the CPU slowed ${CPU_SLOWDOWN}x,` +
    ' Lighthouse 12 mobile\n',
);
printTable(
  ['measure', 'unit', 'median', 'runs'],
  MEASURES.map(([key, label, unit]) => [
    label,
    unit,
    round(m(key)),
    results.map((r) => round(r[key])).join(' '),
  ]),
);

/** "a / b unit", or one figure where both round alike. */
const pair = (a, b, unit) => {
  const [x, y] = [round(a), round(b)];
  return `${x === y ? x : `${x} / ${y}`}${unit ? ` ${unit}` : ''}`;
};
const ratio = (app, blank) => app / blank;
const times = (value) => `${value.toFixed(2)}x`;
const yesNo = (holds) => (holds ? 'yes' : 'no');

/** A row comparing one of the app's medians with the blank app's, held to `limit` times it. */
function ratioRow(label, appKey, blankKey, limit) {
  const [app, blank] = [m(appKey), m(blankKey)];
  const r = ratio(app, blank);
  return [
    label,
    `${round(blank)} ms`,
    `${round(app)} ms (${times(r)})`,
    `within ${limit}x`,
    yesNo(r <= limit),
  ];
}

const tbt = ['appLogin', 'appEvents', 'blankLogin', 'blankEvents'].map((name) => m(`${name}.tbt`));
const script = ['appLogin', 'appEvents', 'blankLogin', 'blankEvents'].map((name) => m(`${name}.script`));
const scriptRatios = [ratio(script[0], script[2]), ratio(script[1], script[3])];
const requests = ['appLogin', 'appEvents', 'blankLogin', 'blankEvents'].map((name) => m(`${name}.requests`));

console.log(`\nMedians of ${RUNS} runs: the app beside the blank Ionic tabs app\n`);
printTable(
  ['measure', 'blank app', 'this app', 'goal', 'holds'],
  [
    ratioRow('Lighthouse 12 mobile, new user: largest paint', 'appLogin.lcp', 'blankLogin.lcp', 1.15),
    ratioRow(
      'Lighthouse, returning signed-in user on the events tab: largest paint',
      'appEvents.lcp',
      'blankEvents.lcp',
      1.15,
    ),
    [
      'Lighthouse total blocking time, login / events',
      pair(tbt[2], tbt[3], 'ms'),
      pair(tbt[0], tbt[1], 'ms'),
      'at most +100 ms',
      yesNo(tbt[0] - tbt[2] <= 100 && tbt[1] - tbt[3] <= 100),
    ],
    [
      'Lighthouse script transferred, login / events',
      pair(script[2], script[3], 'KiB'),
      `${pair(script[0], script[1], 'KiB')} (${scriptRatios.map(times).join(' / ')})`,
      'within 1.4x',
      yesNo(scriptRatios.every((r) => r <= 1.4)),
    ],
    ['requests, login / events', pair(requests[2], requests[3]), pair(requests[0], requests[1]), '-', '-'],
    ratioRow('Chromium at 4x CPU: new user to the login screen', 'login', 'blankStart', 1.15),
    ratioRow('first signed-in launch to the first event card', 'firstStart', 'blankStart', 1.4),
    ratioRow('later launch to the first event card', 'laterStart', 'blankLaterStart', 1.3),
    [
      'event detail tap to its title / booking',
      '-',
      `${round(m('detail'))} / ${round(m('booking'))} ms`,
      'no slower than today',
      '-',
    ],
  ],
);
