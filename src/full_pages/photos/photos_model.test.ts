/*
 * Runs a list of entries through the filter and then the cell builder, and checks which entries
 * get a cell, that each cell holds its own entry object, and how often console.log is called.
 */
import { PicturesStruct } from '../../backend/schema/structs/pictures_struct';
import { candidateEntries, cellOf } from './photos_model';

const A = '/9j/AAEC';
const B = 'iVBORw0KGgoAAAAN';

describe('grid cells', () => {
  it.each([
    ['no entries', [], []],
    ['a save without the photo before two photos', ['', A, B], [A, B]],
    ['an entry without an image text', [undefined, B], [B]],
    ['a text that is not base64', ['photos/front.jpg', A], [A]],
    ['two equal photos', [A, A], [A, A]],
  ] as [string, (string | undefined)[], string[]][])('%s: cells for %j', (_case, images, shown) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const entries = images.map((image) => new PicturesStruct({ image, date: new Date(2025, 0, 5) }));
    const drawn = candidateEntries(entries).flatMap((entry) => cellOf(entry) ?? []);
    expect(drawn.map((cell) => cell.entry.image)).toEqual(shown);
    expect(drawn.every((cell) => entries.includes(cell.entry))).toBe(true);
    expect(candidateEntries(entries).map((entry) => entry.image)).toEqual(shown);
    // Only a non-empty text that fails is logged: in the base64 case 2 - 1 - 0 gives 1, with an
    // empty or missing text 0.
    expect(log).toHaveBeenCalledTimes(images.length - shown.length - images.filter((i) => !i).length);
  });
});
