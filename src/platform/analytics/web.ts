import { soonAfterNextPaint } from '../next_paint';
import type { AnalyticsTransport } from './port';

const FRAME_WAIT_MS = 250;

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
    this.written ??= new Promise<void>((resolve) => soonAfterNextPaint(resolve, FRAME_WAIT_MS)).then(() => {
      const lines = this.waiting;
      this.waiting = [];
      this.written = undefined;
      for (const line of lines) console.debug(line);
    });
    return this.written;
  }
}
