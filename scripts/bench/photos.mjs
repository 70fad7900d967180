// The photo pages with 100 saved sets (300 photos of about 60 kB of base64) and the CPU slowed 4x:
// opening the comparison page, the heap after ten choices, and "Add Photos" back to the home page.
const RUNS = 3;
/**
 * Matches a route layer that is neither inert nor closing. Several layers can be in the document
 * at once, so an unscoped selector could match a button on a covered page.
 */
const TOP_PAGE = '[data-route]:not([inert]):not([data-status="closing"])';

/**
 * Pasted between single quotes in the script sent to the page, so it must contain none itself.
 */
const MARK = 'photos-bench-start';

/**
 * Main-thread time from `action` (an expression run in the page) to the end of the first paint after
 * it, read from a trace: the page's first frame can be painted before work it leaves for later, which
 * a timer inside the page cannot tell apart.
 */
async function mainThreadToFirstPaint(cdp, page, action, doneSelector) {
  const events = [];
  const collect = (chunk) => events.push(...chunk.value);
  cdp.on('Tracing.dataCollected', collect);
  // Both listeners are in place before tracing starts. The chunks are complete only once this
  // event arrives, so the events are not searched before it.
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  // The mark and the action share one evaluation, so the task that holds the mark also holds the
  // action's synchronous work.
  await page.evaluate(`(() => { console.timeStamp('${MARK}'); ${action} })()`);
  await page.locator(doneSelector).first().waitFor();
  // The selector can match before its frame is painted; the extra time lets that paint get into
  // the trace.
  await page.waitForTimeout(300);
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);

  // The mark also tells which process is the page's: a trace can hold several renderers, each with
  // a main thread of the same name.
  const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === MARK);
  const thread = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark.pid,
  );
  // Events of phase X carry their own duration; `ts` and `dur` are in microseconds.
  const onMain = events.filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid);
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  // A task nested in a longer one would be counted twice. With tasks at 0–100 and 20–50, only the
  // first stays.
  const outermost = tasks.filter(
    (t) => !tasks.some((o) => o !== t && o.dur > t.dur && o.ts <= t.ts && o.ts + o.dur >= t.ts + t.dur),
  );
  // Counting starts where the task around the mark starts, a little before the mark itself;
  // without such a task it starts at the mark.
  const start = outermost.find((t) => t.ts <= mark.ts && t.ts + t.dur >= mark.ts)?.ts ?? mark.ts;
  const paint = onMain.filter((e) => e.name === 'Paint' && e.ts > mark.ts).sort((a, b) => a.ts - b.ts)[0];
  const end = paint.ts + paint.dur;
  let busy = 0;
  // Adds only the part of each task between start and end, so idle gaps cost nothing. With an end
  // at 5000, a task from 4000 to 7000 adds 1000 and one starting at 6000 adds 0.
  for (const t of outermost) busy += Math.max(0, Math.min(end, t.ts + t.dur) - Math.max(start, t.ts));
  return busy / 1000;
}

/** Opens a location the way a deep link inside the running app does, without reloading the page. */
const openInApp = (location) =>
  `history.pushState(null, '', ${JSON.stringify(location)}); ` +
  `dispatchEvent(new PopStateEvent('popstate', { state: null }));`;

/** Resolves after the first frame in which `selector` is on the page has been painted. */
function paintedWith(page, selector) {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve) => {
        const check = () => {
          // The frame callback runs before that frame is painted, and the timer's task comes after
          // it. While the selector is missing, the check repeats once a frame with no time limit
          // of its own.
          if (document.querySelector(wanted)) requestAnimationFrame(() => setTimeout(resolve, 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    selector,
  );
}

/**
 * Choosing a cell opens another Photos layer beside those already there. `nth` counts from zero,
 * so with two layers before the click, `nth(2)` waits for the third.
 */
async function chooseCell(page, slot, index) {
  const copies = await page.locator('[data-route="Photos"]').count();
  await page
    .locator(`${TOP_PAGE} [role="group"][aria-label="Select ${slot} Picture"] button`)
    .nth(index)
    .click();
  await page.locator('[data-route="Photos"]').nth(copies).waitFor();
  await paintedWith(page, `${TOP_PAGE}[data-route="Photos"] [role="group"] button`);
}

/** The used JS heap once whatever can be collected has been: two collections, for weak references. */
async function settledHeap(kit, cdp) {
  await kit.usedHeapBytes(cdp);
  return kit.usedHeapBytes(cdp);
}

/** A JPEG of noise of about the size of a stored photo, drawn in the page. */
async function noisePhoto(page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 400;
    const context = canvas.getContext('2d');
    const image = context.createImageData(400, 400);
    for (let i = 0; i < image.data.length; i += 4) {
      // About a third of the pixels are random and the rest one flat colour. Noise compresses
      // badly, so this share sets the size of the JPEG.
      const noisy = Math.random() < 0.35;
      image.data[i] = noisy ? Math.random() * 255 : 90;
      image.data[i + 1] = noisy ? Math.random() * 255 : 160;
      image.data[i + 2] = noisy ? Math.random() * 255 : 200;
      image.data[i + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.8).slice('data:image/jpeg;base64,'.length);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Each run seeds a new page and adds one value to each list in `figures`. The steps build on each
 * other: the heap is measured on the page left by the second opening, and "Add Photos" starts from
 * the home page reached after it.
 */
export async function bench(kit) {
  const { browser, url } = kit;
  const figures = { open: [], grids: [], heapGrowth: [], add: [] };
  let oneSideChars = 0;
  for (let run = 0; run < RUNS; run++) {
    const data = kit.tenYearData();
    const seeded = await kit.openSeededPage(browser, url, data, {
      cpuThrottle: 4,
      path: '/homePage',
      readySelector: `${TOP_PAGE}[data-route="HomePage"]`,
    });
    const { page, cdp } = seeded;
    const gridCell = `${TOP_PAGE}[data-route="Photos"] [role="group"] button`;
    try {
      // What remains of the stored text after the other texts is photo text; a set has three
      // photos, so a third of it is one side.
      const otherChars = Object.values(data.texts).reduce((sum, text) => sum + text.length, 0);
      oneSideChars = (seeded.storedChars - otherChars) / 3;

      await page.waitForTimeout(1000);
      figures.open.push(await mainThreadToFirstPaint(cdp, page, openInApp('/photos?side=Front'), gridCell));
      await page.evaluate(openInApp('/homePage'));
      await page.locator(`${TOP_PAGE}[data-route="HomePage"]`).waitFor();
      await page.waitForTimeout(1000);
      // This figure runs until the grids have painted, so it takes in work that the first one may
      // leave out by stopping at the first paint.
      const grids = await kit.mainThreadMs(cdp, async () => {
        await page.evaluate(openInApp('/photos?side=Front'));
        await paintedWith(page, gridCell);
      });
      figures.grids.push(grids.ms);

      await page.waitForTimeout(1000);
      const before = await settledHeap(kit, cdp);
      for (let choice = 0; choice < 10; choice++) {
        // The cells go 0, 3, 2, 1, 0 and so on while the slots alternate, so Before gets 0, 2, 0
        // and After 3, 1, 3: no choice repeats its slot's last one.
        await chooseCell(page, choice % 2 === 0 ? 'Before' : 'After', (choice * 3) % 4);
      }
      await page.waitForTimeout(1000);
      figures.heapGrowth.push((await settledHeap(kit, cdp)) - before);

      // One press of Back must reach YourBody, even after ten choices that each opened a layer.
      await page.locator(`${TOP_PAGE} button[aria-label="Back"]`).click();
      await page.locator(`${TOP_PAGE}[data-route="YourBody"]`).waitFor();
      await page.evaluate(openInApp('/homePage'));
      await page.locator(`${TOP_PAGE}[data-route="HomePage"]`).waitFor();
      await page.getByRole('button', { name: 'Add' }).click();
      await page.getByRole('button', { name: 'Take photos' }).click();
      await page.locator(`${TOP_PAGE}[data-route="Takepictures"]`).waitFor();
      const photo = await noisePhoto(page);
      await page.locator(`${TOP_PAGE} button[aria-label="Front Profile"]`).click();
      // Listening starts before the click that opens the chooser, and the promise is awaited only
      // after it; awaiting it here would wait for a click that never comes.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles({ name: 'front.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page.getByRole('dialog', { name: 'Choose Source' }).waitFor({ state: 'detached' });
      await page.waitForTimeout(1000);
      // A click made inside the page keeps Playwright's own checks out of the trace.
      const tap = `document.querySelector('${TOP_PAGE} button[aria-label="Add Photos"]').click();`;
      figures.add.push(await mainThreadToFirstPaint(cdp, page, tap, `${TOP_PAGE}[data-route="HomePage"]`));
    } finally {
      await seeded.close();
    }
  }

  const m = Object.fromEntries(Object.entries(figures).map(([name, values]) => [name, kit.median(values)]));
  // Heap bytes per stored character: growth of 9 MB against 6 million characters gives 1.50x,
  // within the limit of 2x.
  const growthRatio = m.heapGrowth / oneSideChars;
  kit.printRows(`Photo pages, 100 photo sets, CPU 4x slower (medians of ${RUNS} runs)`, [
    ['stored photo text of one side', `${(oneSideChars / 1e6).toFixed(1)} MB`],
    [
      'opening the comparison page: main-thread time to first paint',
      `${m.open.toFixed(0)} ms`,
      '<= 200 ms',
      m.open <= 200,
    ],
    ['  opened again: main-thread time until its grids have painted', `${m.grids.toFixed(0)} ms`],
    ['ten before/after choices: JS heap growth', `${(m.heapGrowth / 1e6).toFixed(1)} MB`],
    ['  growth / stored photo text of one side', `${growthRatio.toFixed(2)}x`, '<= 2x', growthRatio <= 2],
    [
      '"Add Photos": main-thread time until the home page has painted',
      `${m.add.toFixed(0)} ms`,
      '<= 200 ms',
      m.add <= 200,
    ],
  ]);
}
