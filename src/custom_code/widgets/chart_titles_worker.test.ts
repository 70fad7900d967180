/*
 * Drives the title worker inside the test's own thread. Importing the worker module registers its
 * message listener on the global object, so each message event dispatched here reaches it
 * synchronously and the effects can be checked on the next line. The canvases it holds are kept by
 * id in module state that outlives a single test.
 */
import { OVERHANG, STRIP_HEIGHT, type TitleStripMessage } from './paint_titles';
import './chart_titles_worker';

const send = (data: TitleStripMessage) => dispatchEvent(new MessageEvent('message', { data }));

function fakeCanvas() {
  const drawn: string[] = [];
  const painter = {
    setTransform: () => undefined,
    clearRect: () => undefined,
    fillText: (t: string) => drawn.push(t),
  };
  // Starts at a size other than the expected one, so the size check passes only if painting has
  // resized the canvas.
  const canvas = { width: 300, height: 150, getContext: () => painter } as unknown as OffscreenCanvas;
  return { canvas, drawn };
}

const style = { width: 100, pixelRatio: 3, fontFamily: 'Roboto', color: '#000' };
const titles = { text: '05/01 06/01', xs: Float64Array.from([0, 100]) };

describe('the title worker', () => {
  it('draws on each handed-over canvas at the screen size, and no more once it is let go', () => {
    const first = fakeCanvas();
    const second = fakeCanvas();
    send({ kind: 'attach', id: 1, canvas: first.canvas });
    send({ kind: 'attach', id: 2, canvas: second.canvas });

    send({ kind: 'paint', id: 2, titles, style });
    expect(second.drawn).toEqual(['05/01', '06/01']);
    expect([second.canvas.width, second.canvas.height]).toEqual([(100 + 2 * OVERHANG) * 3, STRIP_HEIGHT * 3]);
    expect(first.drawn).toEqual([]);

    send({ kind: 'detach', id: 2 });
    send({ kind: 'paint', id: 2, titles, style });
    // Id 3 was never attached, so this paint must be ignored without throwing.
    send({ kind: 'paint', id: 3, titles, style });
    expect(second.drawn).toHaveLength(2);
  });
});
