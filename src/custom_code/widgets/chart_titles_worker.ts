// Draws the day titles of the charts whose strips the page has handed over. Thousands of titles take
// the page's thread tens of milliseconds at a chart's first frame; here they take none of it.
import { paintStrip, type TitleStripMessage } from './paint_titles';

const strips = new Map<number, OffscreenCanvas>();

function onMessage({ data }: MessageEvent<TitleStripMessage>): void {
  switch (data.kind) {
    case 'attach':
      strips.set(data.id, data.canvas);
      return;
    case 'detach':
      strips.delete(data.id);
      return;
    case 'paint': {
      const canvas = strips.get(data.id);
      if (canvas !== undefined) paintStrip(canvas, data.titles, data.style);
    }
  }
}

addEventListener('message', onMessage as EventListener);
