import { PlotScale } from './chart_curve';
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { ChartTitles, dayTitles } from './chart_titles';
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

    expect(dayTitles(labels, scale)).toEqual([
      { x: 0, text: '05/01' },
      { x: 150, text: '06/01' },
      { x: 300, text: '07/01' },
    ]);
  });

  it('has none past the last day, where only a longer second curve reaches', () => {
    const scale = new PlotScale({ minX: 0, maxX: 5, minY: 0, maxY: 1 }, 250, 100);

    expect(dayTitles(labels, scale).map(({ x }) => x)).toEqual([0, 50, 100]);
  });

  it('a range that starts between whole days titles the first whole one', () => {
    const scale = new PlotScale({ minX: 0.5, maxX: 2, minY: 0, maxY: 1 }, 150, 100);

    expect(dayTitles(labels, scale)).toEqual([
      { x: 50, text: '06/01' },
      { x: 150, text: '07/01' },
    ]);
  });
});

describe('painting the titles', () => {
  it('draws every title centred on its place, below the strip top, scaled to the screen', () => {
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
      [
        { x: 0, text: '05/01' },
        { x: 150, text: '06/01' },
      ],
      { width: 150, pixelRatio: 2, fontFamily: 'Roboto', color: '#000000' },
    );

    expect(calls).toEqual([
      'transform 2,0,0,2,0,0',
      'clear',
      `05/01 at ${OVERHANG},0 center top 10px Roboto #000000`,
      `06/01 at ${OVERHANG + 150},0 center top 10px Roboto #000000`,
    ]);
  });
});

describe('the title strip', () => {
  const scale = new PlotScale({ minX: 0, maxX: 2, minY: 0, maxY: 1 }, 300, 100);

  afterEach(() => {
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });

  it('hands its canvas to a worker once, also when strict mode lets it go and takes it again', () => {
    const posted: { message: TitleStripMessage; transfer: unknown[] }[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        postMessage(message: TitleStripMessage, transfer: unknown[]) {
          posted.push({ message, transfer });
        }
      },
    );
    const offscreen = { width: 300, height: 150 } as OffscreenCanvas;
    const transfer = vi.fn(() => offscreen);
    HTMLCanvasElement.prototype.transferControlToOffscreen = transfer;

    const strip = (shown: readonly string[]) => (
      <StrictMode>
        <ChartTitles labels={shown} scale={scale} top={108} />
      </StrictMode>
    );
    const { rerender } = render(strip(labels));
    rerender(strip(['05/01', '06/01', '08/01']));

    expect(transfer).toHaveBeenCalledTimes(1);
    const [attach, ...paints] = posted;
    expect(attach?.message).toMatchObject({ kind: 'attach', canvas: offscreen });
    expect(attach?.transfer).toEqual([offscreen]);
    const id = attach?.message.id;
    expect(paints.every(({ message }) => message.kind === 'paint' && message.id === id)).toBe(true);
    const last = paints.at(-1)?.message;
    expect(last?.kind === 'paint' && last.titles.map(({ text }) => text)).toEqual([
      '05/01',
      '06/01',
      '08/01',
    ]);
  });

  it('without a worker, sizes its canvas to the screen and draws on it in the page', () => {
    const drawn: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      setTransform: () => undefined,
      clearRect: () => undefined,
      fillText: (text: string) => drawn.push(text),
    } as unknown as CanvasRenderingContext2D);
    vi.stubGlobal('devicePixelRatio', 2);

    const { container } = render(<ChartTitles labels={labels} scale={scale} top={108} />);

    const canvas = container.querySelector('canvas');
    expect([canvas?.width, canvas?.height]).toEqual([(300 + 2 * OVERHANG) * 2, STRIP_HEIGHT * 2]);
    expect(drawn).toEqual(labels);
  });
});
