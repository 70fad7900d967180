import { paintStrip, type DayTitles, type TitleStripMessage, type TitleStyle } from './paint_titles';

/** A canvas that day titles are drawn on, wherever that happens. */
export interface TitleStrip {
  paint(titles: DayTitles, style: TitleStyle): void;
}

let worker: Worker | undefined;
/** Set for good once the worker could not start or failed: every strip is then drawn on the page. */
let workerFailed = false;
const onWorkerFailure = new Set<() => void>();
let nextId = 0;
const strips = new WeakMap<HTMLCanvasElement, TitleStrip>();
// The worker keeps a handed-over canvas until the page's element is gone for good.
const handedOver = new FinalizationRegistry<number>((id) => worker?.postMessage({ kind: 'detach', id }));

function titleWorker(): Worker {
  if (worker === undefined) {
    worker = new Worker(new URL('./chart_titles_worker.ts', import.meta.url), { type: 'module' });
    // A page kept open across an app update asks for a worker file that the new version no longer
    // has; its charts must not lose their titles for it.
    worker.addEventListener('error', () => {
      workerFailed = true;
      for (const replace of onWorkerFailure) replace();
    });
  }
  return worker;
}

function workerStrip(canvas: HTMLCanvasElement): TitleStrip {
  const id = nextId++;
  const offscreen = canvas.transferControlToOffscreen();
  const post = (message: TitleStripMessage, transfer: Transferable[] = []) =>
    titleWorker().postMessage(message, transfer);
  post({ kind: 'attach', id, canvas: offscreen }, [offscreen]);
  handedOver.register(canvas, id);
  return { paint: (titles, style) => post({ kind: 'paint', id, titles, style }) };
}

function pageStrip(canvas: HTMLCanvasElement): TitleStrip {
  return { paint: (titles, style) => paintStrip(canvas, titles, style) };
}

function canHandOver(canvas: Pick<HTMLCanvasElement, 'transferControlToOffscreen'>): boolean {
  return (
    !workerFailed && typeof Worker === 'function' && typeof canvas.transferControlToOffscreen === 'function'
  );
}

/**
 * Starts the worker that strips are handed to, for a page about to show a chart to call while it has
 * nothing else to do: the first chart then need not wait for it.
 */
export function prepareTitleWorker(): void {
  if (typeof HTMLCanvasElement === 'function' && canHandOver(HTMLCanvasElement.prototype)) titleWorker();
}

/**
 * The strip of `canvas`: drawn by a worker where the browser lets a canvas be handed to one, else on
 * the page. A canvas can be handed over only once, so a component that lets it go and takes it again
 * (as a development build's strict mode does) gets the same strip back.
 */
export function titleStripOf(canvas: HTMLCanvasElement): TitleStrip {
  let strip = strips.get(canvas);
  if (strip === undefined) {
    strip = canHandOver(canvas) ? workerStrip(canvas) : pageStrip(canvas);
    strips.set(canvas, strip);
  }
  return strip;
}

/**
 * Calls `replace` if the worker fails: a canvas handed to it can no longer be drawn on, so its owner
 * must put a new one in its place, which the page then draws on. Returns the unsubscribe.
 */
export function onTitleWorkerFailure(replace: () => void): () => void {
  onWorkerFailure.add(replace);
  return () => onWorkerFailure.delete(replace);
}
