// Draws the day titles of the charts whose strips the page has handed over. Thousands of titles take
// the page's thread tens of milliseconds at a chart's first frame; here they take none of it.
import { paintTitles, stripPixels, type TitleStripMessage } from './paint_titles';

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
      if (canvas === undefined) return;
      const { width, height } = stripPixels(data.style);
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      const painter = canvas.getContext('2d');
      if (painter !== null) paintTitles(painter, data.titles, data.style);
    }
  }
}

addEventListener('message', onMessage as EventListener);
