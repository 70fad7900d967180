import { PicturesStruct } from '../../backend/schema/structs/pictures_struct';
import { gridCells } from './photos_model';

const A = '/9j/AAEC';
const B = 'iVBORw0KGgoAAAAN';

describe('gridCells', () => {
  it.each([
    ['no entries', [], []],
    ['a save without the photo before two photos', ['', A, B], [A, B]],
    ['an entry without an image text', [undefined, B], [B]],
    ['a text that is not base64', ['photos/front.jpg', A], [A]],
    ['two equal photos', [A, A], [A, A]],
  ] as [string, (string | undefined)[], string[]][])('%s', (_case, images, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const entries = images.map((image) => new PicturesStruct({ image, date: new Date(2025, 0, 5) }));
    const cells = gridCells(entries);
    expect(cells.map((cell) => cell.entry.image)).toEqual(shown);
    expect(cells.every((cell) => entries.includes(cell.entry))).toBe(true);
  });
});
