import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { PlotScale } from './chart_curve';
import { OVERHANG, STRIP_HEIGHT, type DayTitles } from './paint_titles';
import { onTitleWorkerFailure, titleStripOf } from './title_strip';

/**
 * A title at every whole x of the range that falls on a day; whole x before the first day or past
 * the last one (where only the second curve reaches) have none.
 */
export function dayTitles(labels: readonly string[], scale: PlotScale): DayTitles {
  const { minX, maxX } = scale.range;
  const texts: string[] = [];
  const xs: number[] = [];
  for (let x = Math.ceil(minX); x <= maxX; x++) {
    const text = labels[Math.trunc(x)];
    if (text === undefined) continue;
    texts.push(text);
    xs.push(scale.px(x));
  }
  return { text: texts.join(' '), xs: Float64Array.from(xs) };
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
  // A new canvas, under a new key, for each failure of the worker that drew on the old one.
  const [canvasKey, setCanvasKey] = useState(0);
  useEffect(() => onTitleWorkerFailure(() => setCanvasKey((key) => key + 1)), []);
  const titles = useMemo(() => dayTitles(labels, scale), [labels, scale]);
  const pixelRatio = window.devicePixelRatio || 1;

  useLayoutEffect(() => {
    if (!canvas) return;
    const { fontFamily, color } = getComputedStyle(canvas);
    titleStripOf(canvas).paint(titles, { width: scale.width, pixelRatio, fontFamily, color });
  }, [canvas, titles, scale.width, pixelRatio]);

  // The canvas's pixel size is set by what draws on it, which may be a worker.
  return (
    <canvas
      key={canvasKey}
      ref={setCanvas}
      className="custom-chart__titles"
      role="img"
      aria-label={titles.text}
      style={{ left: -OVERHANG, top, width: scale.width + 2 * OVERHANG, height: STRIP_HEIGHT }}
    />
  );
}
