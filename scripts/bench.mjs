// Measures the encrypted store on the production harness build in headless Chromium: the full load of
// the state, an append to a ten-year history, a photo-set save, and as the limit the same texts through
// plain IndexedDB in the stored form (UTF-8 bytes, a Blob over 1 MiB) without encryption, so that each
// ratio measures the encryption alone. `npm run bench` builds the harness first.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

// A port of its own, so that a browser-test server left running on 4174 is neither reused nor hit.
const PORT = 4184;
const URL = `http://127.0.0.1:${PORT}/`;
/**
 * With an odd count, each reported median is a figure from one actual run, not the mean of two.
 */
const RUNS = 5;
/**
 * The seed and every measured photo-set save use the same photoBytes; 45,000 bytes become 45,000 *
 * 4 / 3 = 60,000 characters of base64, printed as 60 kB.
 */
const SEED = { days: 3650, photoSets: 100, photoBytes: 45_000 };
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Sorts a copy, so the caller's array keeps its run order. The comparator is needed because the
 * default sort compares as text and would put 10 before 2. An even count gives the mean of the
 * middle two: [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Polls up to 100 times with 200 ms between tries, so about 20 s plus the time of the requests.
 * Checking the exit code first makes a port already in use, which --strictPort turns into an exit,
 * fail at once instead of after the last try.
 */
async function waitForServer(url, server) {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (server.exitCode !== null) throw new Error(`vite preview exited with ${server.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No server at ${url}`);
}

/**
 * Navigation ending is not enough: the store calls need window.trivoHarness, so this also waits
 * for the page's own ready flag. Every navigation discards both, hence the call after each reload.
 */
async function openHarness(page) {
  await page.goto(URL);
  await page.waitForFunction(() => window.trivoHarnessReady);
}

/**
 * page.evaluate passes a single argument, so method and arguments travel as one array. They and
 * the result cross between processes and must be serializable; a promise from the store is
 * awaited.
 */
const harness = (page, method, ...args) =>
  page.evaluate(([m, a]) => window.trivoHarness.store[m](...a), [method, args]);

/**
 * TaskDuration is a running total in seconds, so the cost is the difference of two readings: 1.250
 * to 1.262 gives 12 ms. The session must have had Performance.enable sent first. The figure
 * includes the cost of the evaluate call itself.
 */
async function mainThreadMs(cdp, run) {
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await taskSeconds();
  const result = await run();
  return { result, ms: ((await taskSeconds()) - before) * 1000 };
}

/**
 * Detached makes npx the leader of its own process group, which stopServer relies on.
 */
const server = spawn(
  'npx',
  ['vite', 'preview', '--config', 'e2e/harness/vite.config.ts', '--port', String(PORT), '--strictPort'],
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);
const stopServer = () => {
  // The negative pid signals the whole group, so the vite process started by npx ends too, not npx
  // alone.
  if (server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
};

/**
 * Declared outside the try so that the finally block can reach it; it stays undefined when the
 * server never answers.
 */
let browser;
try {
  await waitForServer(URL, server);
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--enable-precise-memory-info',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await openHarness(page);

  console.log(
    `Seeding: ${SEED.days} daily entries in each of 17 histories, ${SEED.photoSets} photo sets ` +
      `of three photos of ${Math.round((SEED.photoBytes * 4) / 3 / 1000)} kB of base64 ...`,
  );
  // Seeded once for all runs: IndexedDB survives the reloads below, while the page's memory does
  // not.
  const seeded = await harness(page, 'seed', SEED);
  await harness(page, 'copyToRawStore');
  const storedMB = seeded.storedChars / 1e6;

  const figures = Object.fromEntries(
    [
      'load',
      'rawRead',
      'peakHeap',
      'noop',
      'appendCall',
      'appendMain',
      'appendTotal',
      'photoCall',
      'photoMain',
      'photoTotal',
      'historyEnc',
      'historyRaw',
      'photosEnc',
      'photosRaw',
    ].map((name) => [name, []]),
  );
  let historyChars = 0;
  let photoChars = 0;
  for (let run = 0; run < RUNS; run++) {
    // The plain read and the full load each start in a newly loaded page, so neither profits from
    // what the other left in memory.
    await page.reload();
    await openHarness(page);
    figures.rawRead.push((await harness(page, 'rawReadAll')).ms);

    await page.reload();
    await openHarness(page);
    // A reload keeps the renderer's heap; collect what the previous page left before measuring.
    await cdp.send('HeapProfiler.collectGarbage');
    figures.load.push((await harness(page, 'loadState')).ms);
    // Read before the append and the photo save, whose own allocations do not belong to the load.
    figures.peakHeap.push(await harness(page, 'peakHeapBytes'));

    // An empty evaluate measures the overhead of the measuring itself, which the main-thread rows
    // subtract.
    figures.noop.push((await mainThreadMs(cdp, () => page.evaluate(() => undefined))).ms);
    const append = await mainThreadMs(cdp, () => harness(page, 'appendToWeightHistory'));
    figures.appendCall.push(append.result.callMs);
    figures.appendMain.push(append.ms);
    figures.appendTotal.push(append.result.totalMs);

    const photo = await mainThreadMs(cdp, () => harness(page, 'savePhotoSet', SEED.photoBytes));
    figures.photoCall.push(photo.result.callMs);
    figures.photoMain.push(photo.ms);
    figures.photoTotal.push(photo.result.totalMs);

    const history = await harness(page, 'compareWrite', 'kl_weightHistory');
    // Overwritten in each run, so the row label shows the size from the last one.
    historyChars = history.chars;
    figures.historyEnc.push(history.encryptedMs);
    figures.historyRaw.push(history.rawMs);
    const photos = await harness(page, 'compareWrite', 'kl_frontpictures');
    photoChars = photos.chars;
    figures.photosEnc.push(photos.encryptedMs);
    figures.photosRaw.push(photos.rawMs);
  }

  // Each figure gets its own median, so the ratios below divide two medians that may come from
  // different runs.
  const m = Object.fromEntries(Object.entries(figures).map(([name, values]) => [name, median(values)]));
  const noop = m.noop;
  // Each row is label, value, target, met. The verdict uses the unrounded figures, so a ratio of
  // 3.004 prints as 3.00x and still counts as missed. Main-thread differences below zero, possible
  // through noise, print as 0.
  const rows = [
    ['stored text', `${storedMB.toFixed(1)} MB`, '', ''],
    ['full load of the 52 members', `${m.load.toFixed(1)} ms`, '', ''],
    ['plain sequential reads of the same bytes, decoded', `${m.rawRead.toFixed(1)} ms`, '', ''],
    ['  load / plain read', `${(m.load / m.rawRead).toFixed(2)}x`, '<= 3x', m.load / m.rawRead <= 3],
    [
      `encrypted write of the weight history (${(historyChars / 1e3).toFixed(0)} kB)`,
      `${m.historyEnc.toFixed(1)} ms`,
      '',
      '',
    ],
    ['plain put of the same bytes', `${m.historyRaw.toFixed(1)} ms`, '', ''],
    [
      '  encrypted / plain',
      `${(m.historyEnc / m.historyRaw).toFixed(2)}x`,
      '<= 1.5x',
      m.historyEnc / m.historyRaw <= 1.5,
    ],
    [
      `encrypted write of a photo list (${(photoChars / 1e6).toFixed(1)} MB)`,
      `${m.photosEnc.toFixed(1)} ms`,
      '',
      '',
    ],
    ['plain put of the same bytes', `${m.photosRaw.toFixed(1)} ms`, '', ''],
    [
      '  encrypted / plain',
      `${(m.photosEnc / m.photosRaw).toFixed(2)}x`,
      '<= 1.5x',
      m.photosEnc / m.photosRaw <= 1.5,
    ],
    ['append to a 3,650-entry history: the call', `${m.appendCall.toFixed(2)} ms`, '', ''],
    [
      '  main-thread time until stored',
      `${Math.max(0, m.appendMain - noop).toFixed(2)} ms`,
      '<= 20 ms',
      m.appendMain - noop <= 20,
    ],
    ['  total until the store has it', `${m.appendTotal.toFixed(1)} ms`, '', ''],
    ['photo-set save (three lists): the calls', `${m.photoCall.toFixed(1)} ms`, '', ''],
    ['  main-thread time until stored', `${Math.max(0, m.photoMain - noop).toFixed(1)} ms`, '', ''],
    ['  total until the store has it', `${m.photoTotal.toFixed(1)} ms`, '', ''],
    ['peak JS heap during the load (sampled)', `${(m.peakHeap / 1e6).toFixed(1)} MB`, '', ''],
    [
      '  peak heap / stored text',
      `${(m.peakHeap / seeded.storedChars).toFixed(2)}x`,
      '<= 3x',
      m.peakHeap / seeded.storedChars <= 3,
    ],
  ];
  console.log(`\nMedians of ${RUNS} runs, headless Chromium, production harness build:\n`);
  for (const [label, value, target, met] of rows) {
    // An empty target marks a row that only informs. A missed target is printed and does not
    // change the exit code.
    const verdict = target === '' ? '' : `${target.padEnd(9)} ${met ? 'met' : 'MISSED'}`;
    console.log(`${label.padEnd(58)} ${value.padStart(11)}  ${verdict}`);
  }
} finally {
  // Also runs after a failure: a server left behind would hold the port, and --strictPort would
  // then stop the next run.
  await browser?.close();
  stopServer();
}
