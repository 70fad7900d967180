import type { AnalyticsTransport } from './port';

/** Resolves once the frame being prepared has been painted, or soon when no frame comes. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A hidden page paints no frames; its lines must still come out.
    const fallback = setTimeout(resolve, 250);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/**
 * The transport used when no analytics service is configured: every event becomes a debug line.
 * While developer tools listen, a console line costs more than building a small page; the lines of a
 * frame are written, in order, once it has been painted.
 */
export class ConsoleAnalyticsTransport implements AnalyticsTransport {
  private waiting: string[] = [];
  private written: Promise<void> | undefined;

  logEvent(name: string, params: Record<string, string | number>): Promise<void> {
    this.waiting.push(`analytics: ${name} ${JSON.stringify(params)}`);
    this.written ??= afterPaint().then(() => {
      const lines = this.waiting;
      this.waiting = [];
      this.written = undefined;
      for (const line of lines) console.debug(line);
    });
    return this.written;
  }
}
