import { useLayoutEffect, useMemo, useState } from 'react';
import type { PlotScale } from './chart_curve';

/** One day's title under the plot: its text, centred at `x` pixels from the plot's left edge. */
export interface DayTitle {
  readonly x: number;
  readonly text: string;
}

/**
 * A title at every whole x of the range that falls on a day; whole x before the first day or past
 * the last one (where only the second curve reaches) have none.
 */
export function dayTitles(labels: readonly string[], scale: PlotScale): DayTitle[] {
  const { minX, maxX } = scale.range;
  const titles: DayTitle[] = [];
  for (let x = Math.ceil(minX); x <= maxX; x++) {
    const text = labels[Math.trunc(x)];
    if (text !== undefined) titles.push({ x: scale.px(x), text });
  }
  return titles;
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

/** Draws every title, centred on its x, with its top at the top of the strip. */
export function paintTitles(
  painter: TitlePainter,
  titles: readonly DayTitle[],
  { width, pixelRatio, fontFamily, color }: TitleStyle,
): void {
  painter.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  painter.clearRect(0, 0, width + 2 * OVERHANG, STRIP_HEIGHT);
  painter.font = `${FONT_SIZE}px ${fontFamily}`;
  painter.fillStyle = color;
  painter.textAlign = 'center';
  painter.textBaseline = 'top';
  for (const { x, text } of titles) painter.fillText(text, OVERHANG + x, 0);
}

/**
 * The day titles in the strip below the plot. Thousands of overlapping titles are drawn on one canvas
 * rather than as as many text elements, which would take the browser far longer to lay out; the
 * titles' text is the strip's accessible name, in order, for screen readers and tests.
 */
export function ChartTitles({
  labels,
  scale,
  top,
}: {
  labels: readonly string[];
  scale: PlotScale;
  top: number;
}) {
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const titles = useMemo(() => dayTitles(labels, scale), [labels, scale]);
  const pixelRatio = window.devicePixelRatio || 1;
  const cssWidth = scale.width + 2 * OVERHANG;

  useLayoutEffect(() => {
    const strip = canvas?.getContext('2d');
    if (!canvas || !strip) return;
    const style = getComputedStyle(canvas);
    paintTitles(strip, titles, {
      width: scale.width,
      pixelRatio,
      fontFamily: style.fontFamily,
      color: style.color,
    });
  }, [canvas, titles, scale.width, pixelRatio]);

  return (
    <canvas
      ref={setCanvas}
      className="custom-chart__titles"
      role="img"
      aria-label={titles.map(({ text }) => text).join(' ')}
      width={Math.ceil(cssWidth * pixelRatio)}
      height={Math.ceil(STRIP_HEIGHT * pixelRatio)}
      style={{ left: -OVERHANG, top, width: cssWidth, height: STRIP_HEIGHT }}
    />
  );
}
