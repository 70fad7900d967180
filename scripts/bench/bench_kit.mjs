// What the page benchmarks share: the production build served locally, headless Chromium, a store
// seeded in the app's documented on-device layout (src/platform/on_device_storage.md), the CPU slowed down,
// and main-thread time read from the DevTools protocol.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

const DAY_MS = 24 * 60 * 60 * 1000;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export const HISTORIES = [
  'weightHistory',
  'BodyfatHistory',
  'leftshouldersHistory',
  'rightShoulderHistory',
  'waistHistory',
  'leftBicepHistory',
  'rightBicepHistory',
  'waterHistory',
  'MuscleMassHistory',
  'boneMassHistory',
  'neckHistory',
  'leftForearmHistory',
  'RightForearmHistory',
  'leftCalfHistory',
  'rightCalfHistory',
  'leftThighHistory',
  'rightThighHistory',
];
export const GOAL_RECORDS = [
  'bodyfat',
  'leftshoulder',
  'rightShoulder',
  'waist',
  'leftBicep',
  'rightBicep',
  'water',
  'muscleMass',
  'boneMass',
  'neck',
  'leftForearm',
  'rightForearm',
  'leftCalf',
  'rightCalf',
  'leftThigh',
  'rightThigh',
];
export const PHOTO_LISTS = ['frontpictures', 'leftPictures', 'rightPictures'];

/** A number as the store writes it: whole numbers keep a ".0". */
const doubleText = (value) => (Number.isInteger(value) ? `${value}.0` : String(value));
const csvCell = (text) => `"${text.replaceAll('"', '""')}"`;

/** A stored history row: one CSV cell of record JSON per entry. */
export function historyText(entries) {
  return entries
    .map(({ date, value }) =>
      csvCell(JSON.stringify({ Date: String(date.getTime()), Value: doubleText(value) })),
    )
    .join(',');
}

/** A stored goal record. */
export function goalText({ selected = true, starting, current, goal }) {
  return JSON.stringify({
    Selected: String(selected),
    starting: doubleText(starting),
    current: doubleText(current),
    goal: doubleText(goal),
  });
}

/**
 * A user's data over `days` daily entries ending today, in every history, with every measurement
 * tracked. Photos are made in the page (they must be real JPEGs): `photoSets` sets of three.
 */
export function userData({ days, photoSets = 0, photoBytes = 45_000 }) {
  const first = Date.now() - (days - 1) * DAY_MS;
  const texts = {
    kl_Name: 'Bench User',
    kl_Onboarded: 'true',
    kl_GoalsSet: 'true',
    kl_WeightSetting: 'KG',
    kl_heightSetting: 'CM',
    kl_Height: '180.0',
    kl_Defaultgoals: [
      'Weight',
      'bodyfat',
      'shoulders',
      'waist',
      'biceps',
      'water',
      'muscle',
      'bone',
      'neck',
      'forearms',
      'calves',
      'thighs',
    ].join(','),
    kl_startingWeightKG: '90.5',
    kl_finalWeightKG: '75.5',
    kl_currentWeightKG: '80.5',
  };
  for (const record of GOAL_RECORDS) {
    texts[`kl_${record}`] = goalText({ starting: 40.5, current: 38.5, goal: 35.5 });
  }
  HISTORIES.forEach((name, index) => {
    const entries = Array.from({ length: days }, (_, day) => ({
      date: new Date(first + day * DAY_MS),
      value: Math.round((index === 0 ? 90 - (15 * day) / days : 40 + index + (day % 50) / 10) * 10) / 10,
    }));
    texts[`kl_${name}`] = historyText(entries);
  });
  return { texts, photos: { sets: photoSets, bytes: photoBytes, first } };
}

/** Ten years of daily entries in the 17 histories and 100 photo sets of about 60 kB of base64 each. */
export const tenYearData = () => userData({ days: 3650, photoSets: 100 });
/** One week of daily entries and no photos. */
export const oneWeekData = () => userData({ days: 7 });

/** Serves dist/ (run `vite build` first) on its own port; stop() ends the server. */
export async function startApp({ port = 4280 } = {}) {
  const url = `http://127.0.0.1:${port}`;
  const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    if (server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
  };
  for (let attempt = 0; attempt < 150; attempt++) {
    if (server.exitCode !== null) throw new Error(`vite preview exited with ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error(`No server at ${url}`);
}

export function launchBrowser() {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--enable-precise-memory-info',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
}

// Runs in the page: encrypts each text under its key as the app does, and makes the photo lists from
// real JPEGs of noise (random bytes would not show as pictures).
async function seedInPage({ texts, photos }) {
  const request = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
    });
  const openDb = (name, store) => {
    const req = indexedDB.open(name);
    req.onupgradeneeded = () => req.result.createObjectStore(store);
    return request(req);
  };
  const done = (tx) =>
    new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });

  const all = { ...texts };
  if (photos.sets > 0) {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 400;
    const context = canvas.getContext('2d');
    const image = context.createImageData(400, 400);
    const photoText = () => {
      // Noise compresses badly; a fraction of noisy pixels lands near the wanted size.
      for (let i = 0; i < image.data.length; i += 4) {
        const noisy = Math.random() < 0.35;
        image.data[i] = noisy ? Math.random() * 255 : 200;
        image.data[i + 1] = noisy ? Math.random() * 255 : 120;
        image.data[i + 2] = noisy ? Math.random() * 255 : 100;
        image.data[i + 3] = 255;
      }
      context.putImageData(image, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.8).slice('data:image/jpeg;base64,'.length);
    };
    for (const list of ['frontpictures', 'leftPictures', 'rightPictures']) {
      const cells = [];
      for (let set = 0; set < photos.sets; set++) {
        const json = JSON.stringify({ Image: photoText(), Date: String(photos.first + set * 86_400_000) });
        cells.push(`"${json.replaceAll('"', '""')}"`);
      }
      all[`kl_${list}`] = cells.join(',');
    }
  }

  const keysDb = await openDb('trivo-keys', 'keys');
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const keyTx = keysDb.transaction('keys', 'readwrite');
  keyTx.objectStore('keys').put(made, 'master');
  await done(keyTx);
  keysDb.close();

  const encoder = new TextEncoder();
  const records = [];
  let chars = 0;
  for (const [name, text] of Object.entries(all)) {
    chars += text.length;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ct = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        made,
        encoder.encode(text),
      ),
    );
    // The app keeps ciphertexts over 1 MiB as Blobs; so does the seed.
    records.push([name, { iv, ct: ct.byteLength > 1024 * 1024 ? new Blob([ct]) : ct }]);
  }
  const valuesDb = await openDb('trivo-store', 'kv');
  const tx = valuesDb.transaction('kv', 'readwrite');
  for (const [name, record] of records) tx.objectStore('kv').put(record, name);
  await done(tx);
  valuesDb.close();
  return { storedChars: chars };
}

/** The phone screen every page benchmark uses. */
const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A fresh browser context that emulates a phone with a screen of `viewport`. */
function phoneContext(browser, viewport, options = {}) {
  return browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ...options });
}

/**
 * A fresh context whose store holds `data` (from userData), with the CPU slowed by `cpuThrottle`.
 * The app is not opened yet: call `open()` to load it at `path` (it resolves once the page has loaded
 * its state and painted, i.e. when `readySelector` shows).
 */
export async function seededPage(
  browser,
  url,
  data,
  { cpuThrottle = 4, viewport = PHONE_VIEWPORT, path = '/', readySelector } = {},
) {
  const context = await phoneContext(browser, viewport);
  const page = await context.newPage();
  // The seed runs on a blank page of the app's origin, so that nothing of the app runs before it.
  await page.route(`${url}/__bench_blank__`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(`${url}/__bench_blank__`);
  const { storedChars } = await page.evaluate(
    seedInPage,
    data.texts ? data : { texts: data, photos: { sets: 0 } },
  );
  const cdp = await context.newCDPSession(page);
  // The seed runs in the isolate the app then loads into, and leaves about 100 MB of buffers and
  // texts behind: a user's app starts without them, so they are collected before it loads instead of
  // in the first window that a benchmark measures.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  if (cpuThrottle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  const open = async (at = path) => {
    await page.goto(`${url}${at}`);
    if (readySelector) await page.locator(readySelector).first().waitFor({ timeout: 120_000 });
  };
  return { context, page, cdp, storedChars, open, close: () => context.close() };
}

const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing'];

/** The trace events recorded while `run` runs. */
export async function traced(cdp, run) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
  try {
    await run();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** Main-thread task time (ms) of the page's renderer between two of its performance marks. */
export function taskMsBetween(events, fromMark, toMark) {
  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
  const from = mark(fromMark);
  const to = mark(toMark);
  if (!from || !to) throw new Error(`marks missing from the trace: ${fromMark}, ${toMark}`);
  let micros = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== to.pid || e.tid !== to.tid) continue;
    const start = Math.max(e.ts, from.ts);
    const end = Math.min(e.ts + (e.dur ?? 0), to.ts);
    if (end > start) micros += end - start;
  }
  return micros / 1000;
}

/** Main-thread task time (ms) spent while `run` runs, and its result. */
export async function mainThreadMs(cdp, run) {
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await taskSeconds();
  const result = await run();
  return { result, ms: ((await taskSeconds()) - before) * 1000 };
}

/** The used JS heap of the page, after a collection, in bytes. */
export async function usedHeapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Prints rows of [label, value, target, met]; an empty target prints the figure alone. */
export function printRows(title, rows) {
  console.log(`\n${title}\n`);
  for (const [label, value, target = '', met = ''] of rows) {
    const verdict = target === '' ? '' : `${String(target).padEnd(9)} ${met ? 'met' : 'MISSED'}`;
    console.log(`${label.padEnd(62)} ${String(value).padStart(11)}  ${verdict}`);
  }
}

/** Seeds the store with `data` and opens the app at `options.path`; the page and its DevTools session. */
export async function openSeededPage(browser, url, data, options = {}) {
  const seeded = await seededPage(browser, url, data, options);
  await seeded.open();
  return seeded;
}

// Runs in a plain page: inserts the copied page once its fonts and pictures have loaded, and resolves
// after the frame that paints it.
const PLAIN_PAGE_SCRIPT = `
  window.ready = Promise.all([
    ...JSON.parse(document.getElementById('faces').textContent).map((face) => document.fonts.load(face)),
    ...JSON.parse(document.getElementById('pictures').textContent).map((src) => {
      const picture = new Image();
      picture.src = src;
      return picture.decode().catch(() => undefined);
    }),
  ]);
  window.insert = () => new Promise((resolve) => {
    document.getElementById('root').append(document.getElementById('page').content.cloneNode(true));
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });`;

/**
 * What the browser alone needs to show the page that `page` shows now (or the app's DOM `html`, taken
 * from it earlier): main-thread time from putting a copy of that DOM into a fresh document, with the
 * app's stylesheets, fonts and pictures already loaded, to the frame that paints it. No script of the
 * app runs, so nothing is built or computed, and canvases stay blank: no build of the page can take
 * less.
 */
export async function plainPageMs(
  browser,
  page,
  { html, viewport = PHONE_VIEWPORT, cpuThrottle = 4, runs = 5 } = {},
) {
  const copy = await page.evaluate((taken) => {
    const html = taken ?? document.getElementById('root').innerHTML;
    const pictures = new Set();
    for (const match of html.matchAll(/(?:src="|url\(&quot;|url\(")([^"&)]+)/g)) pictures.add(match[1]);
    return {
      html,
      htmlStyle: document.documentElement.getAttribute('style') ?? '',
      sheets: [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.href),
      faces: [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.style} ${face.weight} 1em "${face.family.replaceAll('"', '')}"`),
      pictures: [...pictures],
      origin: location.origin,
    };
  }, html);
  const attribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const json = (value) => JSON.stringify(value).replaceAll('<', '\\u003c');
  const body = `<!doctype html><html style="${attribute(copy.htmlStyle)}"><head>
    <meta name="viewport" content="width=device-width, initial-scale=1">
    ${copy.sheets.map((href) => `<link rel="stylesheet" href="${attribute(href)}">`).join('')}
    </head><body><div id="root"></div><template id="page">${copy.html}</template>
    <script type="application/json" id="faces">${json(copy.faces)}</script>
    <script type="application/json" id="pictures">${json(copy.pictures)}</script>
    <script>${PLAIN_PAGE_SCRIPT}</script></body></html>`;

  const context = await phoneContext(browser, viewport, { serviceWorkers: 'block' });
  try {
    const plain = await context.newPage();
    const address = `${copy.origin}/__bench_plain__`;
    await plain.route(address, (route) => route.fulfill({ status: 200, contentType: 'text/html', body }));
    const cdp = await context.newCDPSession(plain);
    await cdp.send('Performance.enable');
    if (cpuThrottle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    const times = [];
    for (let run = 0; run < runs; run++) {
      await plain.goto(address);
      await plain.evaluate(() => window.ready);
      await plain.waitForTimeout(500);
      times.push((await mainThreadMs(cdp, () => plain.evaluate(() => window.insert()))).ms);
    }
    return median(times);
  } finally {
    await context.close();
  }
}
