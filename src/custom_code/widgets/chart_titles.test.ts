/*
 * Checks where day titles fall along the plot and in what order they are painted, taking titles as
 * a list of places and texts. A real PlotScale supplies the places, and a recording painter stands
 * in for the canvas context.
 */
import { PlotScale } from './chart_curve';
import { dayTitles, OVERHANG, paintTitles, type TitlePainter } from './chart_titles';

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
    // 250 / 5 = 50 pixels per day; x = 3 to 5 have no label and so no title.
    const scale = new PlotScale({ minX: 0, maxX: 5, minY: 0, maxY: 1 }, 250, 100);

    expect(dayTitles(labels, scale).map(({ x }) => x)).toEqual([0, 50, 100]);
  });

  it('a range that starts between whole days titles the first whole one', () => {
    // Rounding 0.5 up starts at x = 1, which lies (1 − 0.5) × 100 = 50 pixels in.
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
    // Each fillText entry includes the font, colour and alignment current at that moment, so
    // setting them after drawing would fail the test.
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
