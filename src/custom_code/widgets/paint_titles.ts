// Drawing of a chart's day titles, shared by the page and the worker that draws them off the main
// thread; nothing here may need the page's document.

/**
 * The titles under a plot, in order: `text` holds them with one blank between each two (a title has
 * none, as "dd/MM" has none), which is also what a screen reader says of the strip, and `xs` the
 * centre of each, in pixels from the plot's left edge. Thousands of titles go to the worker in this
 * form as one text and one array, where as many objects would take the page's thread milliseconds to
 * copy.
 */
export interface DayTitles {
  readonly text: string;
  readonly xs: Float64Array;
}

/** How far a title may reach past either end of the plot: half a title and some. */
export const OVERHANG = 24;
export const STRIP_HEIGHT = 22;
const FONT_SIZE = 10;

/** The part of a 2D canvas context that the titles use. */
export type TitlePainter = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'clearRect' | 'fillText' | 'font' | 'fillStyle' | 'textAlign' | 'textBaseline'
>;

export interface TitleStyle {
  /** The plot's width in CSS pixels. */
  readonly width: number;
  readonly pixelRatio: number;
  readonly fontFamily: string;
  readonly color: string;
}

/** A canvas on the page or one handed to a worker. */
export interface StripCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): TitlePainter | null;
}

/** Draws every title, centred on its x, with its top at the top of the strip. */
export function paintTitles(painter: TitlePainter, titles: DayTitles, style: TitleStyle): void {
  const { width, pixelRatio, fontFamily, color } = style;
  painter.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  painter.clearRect(0, 0, width + 2 * OVERHANG, STRIP_HEIGHT);
  painter.font = `${FONT_SIZE}px ${fontFamily}`;
  painter.fillStyle = color;
  painter.textAlign = 'center';
  painter.textBaseline = 'top';
  const { xs } = titles;
  if (xs.length === 0) return;
  titles.text.split(' ').forEach((text, i) => painter.fillText(text, OVERHANG + (xs[i] ?? 0), 0));
}

/** Sizes `canvas` to the strip in device pixels (which clears it) and draws the titles on it. */
export function paintStrip(canvas: StripCanvas, titles: DayTitles, style: TitleStyle): void {
  const width = Math.ceil((style.width + 2 * OVERHANG) * style.pixelRatio);
  const height = Math.ceil(STRIP_HEIGHT * style.pixelRatio);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const painter = canvas.getContext('2d');
  if (painter !== null) paintTitles(painter, titles, style);
}

/** What the page tells the title worker. */
export type TitleStripMessage =
  | { readonly kind: 'attach'; readonly id: number; readonly canvas: OffscreenCanvas }
  | {
      readonly kind: 'paint';
      readonly id: number;
      readonly titles: DayTitles;
      readonly style: TitleStyle;
    }
  | { readonly kind: 'detach'; readonly id: number };
