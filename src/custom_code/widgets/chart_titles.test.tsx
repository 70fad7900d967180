/*
 * Covers the day titles from placement to pixels: their text and x positions, the painting calls,
 * and the strip component that has them drawn by a worker or by the page. The placement and
 * painting tests need no page. The strip tests replace the browser's Worker and canvas methods,
 * then follow what is posted or drawn through a first render, a rerender and a worker failure. As
 * the worker outlives a single strip, each of these tests loads the modules afresh before
 * rendering.
 */
import { PlotScale } from './chart_curve';
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { dayTitles } from './chart_titles';
import {
  OVERHANG,
  paintTitles,
  STRIP_HEIGHT,
  type TitlePainter,
  type TitleStripMessage,
} from './paint_titles';

const labels = ['05/01', '06/01', '07/01'];

describe('day titles', () => {
  it('stands one title under each day, spread across the plot', () => {
    const scale = new PlotScale({ minX: 0, maxX: 2, minY: 0, maxY: 1 }, 300, 100);

    // One text and one packed array: the nth word of the text belongs to the nth x, which works
    // because a "dd/MM" label contains no space.
    expect(dayTitles(labels, scale)).toEqual({
      text: '05/01 06/01 07/01',
      xs: Float64Array.from([0, 150, 300]),
    });
  });

  it('has none past the last day, where only a longer second curve reaches', () => {
    const scale = new PlotScale({ minX: 0, maxX: 5, minY: 0, maxY: 1 }, 250, 100);

    expect(dayTitles(labels, scale).xs).toEqual(Float64Array.from([0, 50, 100]));
  });

  it('a range that starts between whole days titles the first whole one', () => {
    const scale = new PlotScale({ minX: 0.5, maxX: 2, minY: 0, maxY: 1 }, 150, 100);

    expect(dayTitles(labels, scale)).toEqual({ text: '06/01 07/01', xs: Float64Array.from([50, 150]) });
  });
});

describe('painting the titles', () => {
  it('draws every title centred on its place, below the strip top, scaled to the screen', () => {
    // Transform, clear and text go into one list, so the order between the different calls is
    // checked too.
    const calls: string[] = [];
    const painter = {
      setTransform: (...m: number[]) => calls.push(`transform ${m.join(',')}`),
      clearRect: () => calls.push('clear'),
      fillText: (text: string, x: number, y: number) =>
        calls.push(
          `${text} at ${x},${y} ${painter.textAlign} ${painter.textBaseline} ${painter.font} ${painter.fillStyle as string}`,
        ),
      font: '',
      fillStyle: '',
      textAlign: 'start',
      textBaseline: 'alphabetic',
    } as unknown as TitlePainter;

    paintTitles(
      painter,
      { text: '05/01 06/01', xs: Float64Array.from([0, 150]) },
      { width: 150, pixelRatio: 2, fontFamily: 'Roboto', color: '#000000' },
    );

    // The transform carries the pixel ratio, so places stay in CSS pixels. They are shifted by
    // OVERHANG because the canvas starts that far left of the plot, leaving room for the half of a
    // centred first title that sticks out.
    expect(calls).toEqual([
      'transform 2,0,0,2,0,0',
      'clear',
      `05/01 at ${OVERHANG},0 center top 10px Roboto #000000`,
      `06/01 at ${OVERHANG + 150},0 center top 10px Roboto #000000`,
    ]);
  });

  it('clears the strip and draws nothing when there are no titles', () => {
    const drawn: string[] = [];
    const painter = {
      setTransform: () => undefined,
      clearRect: () => drawn.push('clear'),
      fillText: (text: string) => drawn.push(text),
    } as unknown as TitlePainter;

    // No label exists at x = 5 or 6, so the joined text is empty. Splitting an empty text still
    // yields one empty piece, which must not reach fillText.
    paintTitles(painter, dayTitles(labels, new PlotScale({ minX: 5, maxX: 6, minY: 0, maxY: 1 }, 100, 100)), {
      width: 100,
      pixelRatio: 1,
      fontFamily: 'Roboto',
      color: '#000000',
    });

    expect(drawn).toEqual(['clear']);
  });
});

describe('the title strip', () => {
  const scale = new PlotScale({ minX: 0, maxX: 2, minY: 0, maxY: 1 }, 300, 100);

  /** The strip component of a fresh module: the worker is made once per page. */
  async function freshChartTitles() {
    // The cache has to be emptied before the import; a later import of title_strip in the same
    // test then shares this fresh copy's state.
    vi.resetModules();
    return (await import('./chart_titles')).ChartTitles;
  }

  function stubWorker() {
    const posted: { message: TitleStripMessage; transfer: unknown[] }[] = [];
    const workers: EventTarget[] = [];
    // Extending EventTarget lets a test dispatch an error on the fake as a browser would on a real
    // worker. Messages are only recorded, so nothing is ever painted on this side.
    vi.stubGlobal(
      'Worker',
      class extends EventTarget {
        constructor() {
          super();
          workers.push(this);
        }
        postMessage(message: TitleStripMessage, transfer: unknown[]) {
          posted.push({ message, transfer });
        }
      },
    );
    // A plain object is enough, since the tests only check that this same object is posted and
    // transferred.
    const offscreen = { width: 300, height: 150 } as OffscreenCanvas;
    const transfer = vi.fn(() => offscreen);
    HTMLCanvasElement.prototype.transferControlToOffscreen = transfer;
    return { posted, workers, offscreen, transfer };
  }

  function pagePainter(): string[] {
    const drawn: string[] = [];
    // Keeps only the texts, so an empty list means that the page itself has drawn nothing.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      setTransform: () => undefined,
      clearRect: () => undefined,
      fillText: (text: string) => drawn.push(text),
    } as unknown as CanvasRenderingContext2D);
    return drawn;
  }

  afterEach(() => {
    // The method is assigned straight onto the prototype, not through a spy, so it has to be
    // deleted by hand; otherwise the test without a worker would still find it.
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });

  it('hands its canvas to a worker once, also when strict mode lets it go and takes it again', async () => {
    const ChartTitles = await freshChartTitles();
    const { posted, offscreen, transfer } = stubWorker();

    // In development, strict mode runs effects a second time on mount, so the strip meets the same
    // canvas twice.
    const strip = (shown: readonly string[]) => (
      <StrictMode>
        <ChartTitles labels={shown} scale={scale} top={108} />
      </StrictMode>
    );
    const { rerender } = render(strip(labels));
    rerender(strip(['05/01', '06/01', '08/01']));

    // A browser throws when control of a canvas is transferred a second time.
    expect(transfer).toHaveBeenCalledTimes(1);
    const [attach, ...paints] = posted;
    expect(attach?.message).toMatchObject({ kind: 'attach', canvas: offscreen });
    // An OffscreenCanvas can't be copied into a message; it has to be in the transfer list as
    // well.
    expect(attach?.transfer).toEqual([offscreen]);
    const id = attach?.message.id;
    // The number of paints is left open, since strict mode may repeat them; what matters is that
    // each carries the id given at attach.
    expect(paints.every(({ message }) => message.kind === 'paint' && message.id === id)).toBe(true);
    const last = paints.at(-1)?.message;
    expect(last?.kind === 'paint' && last.titles.text).toEqual('05/01 06/01 08/01');
  });

  it('a worker started ahead is the one the first strip is handed to', async () => {
    const ChartTitles = await freshChartTitles();
    const { prepareTitleWorker } = await import('./title_strip');
    const { posted, workers } = stubWorker();

    // The stub must be in place by now, because this call constructs the worker at once.
    prepareTitleWorker();
    expect(workers).toHaveLength(1);
    render(<ChartTitles labels={labels} scale={scale} top={108} />);

    expect(workers).toHaveLength(1);
    // Attach has to come first, as a paint refers to its canvas only by id.
    expect(posted.map(({ message }) => message.kind)).toEqual(['attach', 'paint']);
  });

  it("when the worker fails, a new canvas takes the handed-over one's place and the page draws on it", async () => {
    const ChartTitles = await freshChartTitles();
    const { workers, transfer } = stubWorker();
    const drawn = pagePainter();
    const { container } = render(<ChartTitles labels={labels} scale={scale} top={108} />);
    // Kept for comparison: a canvas whose control was transferred can't give the page a context,
    // so falling back needs a new element.
    const handedOver = container.querySelector('canvas');

    // The failure changes the canvas key in React state; act waits for the new canvas to mount and
    // its layout effect to paint.
    act(() => {
      workers[0]?.dispatchEvent(new Event('error'));
    });

    const replacement = container.querySelector('canvas');
    expect(replacement).not.toBe(handedOver);
    expect(replacement).toHaveAccessibleName(labels.join(' '));
    // Each label appears once: nothing was drawn in the page before the failure, and the
    // replacement was painted a single time.
    expect(drawn).toEqual(labels);
    // A strip mounted after the failure goes straight to page drawing; the transfer count below
    // stays at 1.
    render(<ChartTitles labels={['09/01']} scale={scale} top={108} />);
    expect(drawn).toEqual([...labels, '09/01']);
    expect(transfer).toHaveBeenCalledTimes(1);
  });

  it('without a worker, sizes its canvas to the screen and draws on it in the page', async () => {
    const ChartTitles = await freshChartTitles();
    const drawn = pagePainter();
    // Set before rendering, because the component reads the ratio while it renders.
    vi.stubGlobal('devicePixelRatio', 2);

    const { container } = render(<ChartTitles labels={labels} scale={scale} top={108} />);

    const canvas = container.querySelector('canvas');
    // The plot's 300 plus an overhang on both sides, times 2 screen pixels per CSS pixel; the
    // element's style keeps the unscaled size.
    expect([canvas?.width, canvas?.height]).toEqual([(300 + 2 * OVERHANG) * 2, STRIP_HEIGHT * 2]);
    expect(drawn).toEqual(labels);
  });
});
