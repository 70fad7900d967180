/**
 * Gives every element the size a laid-out chart would have (jsdom lays nothing out) and leaves the
 * title strip's canvas without a context (jsdom draws nothing), for tests that render charts.
 */
export function layOutCharts({ width, height }: { width: number; height: number }): void {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width, height }),
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
}

/** The day titles under a chart, in order, as its title strip names them. */
export function chartTitles(root: ParentNode): string[] {
  const label = root.querySelector('.custom-chart__titles')?.getAttribute('aria-label') ?? '';
  return label === '' ? [] : label.split(' ');
}
