/*
 * Checks, as tables of cases, which front photos the slider gets and when two saves make a
 * comparison possible.
 */
import { PicturesStruct } from '../../backend/schema/structs/pictures_struct';
import { hasPhotosToCompare, sliderPhotos } from './your_body_photos';

/**
 * The length stays a multiple of four (8 characters for n = 1), so the text is valid base64
 * without padding, and each n gives a different photo.
 */
const JPEG = (n: number) => `/9j/${'A'.repeat(4 * n)}`;
const url = (n: number) => `data:image/jpeg;base64,${JPEG(n)}`;
/**
 * All entries share one date, so only their position in the list can decide the result.
 */
const entry = (image: string) => new PicturesStruct({ image, date: new Date(2026, 0, 1) });

describe('the slider photos of the body overview', () => {
  it.each([
    ['no front photo', [], undefined, undefined],
    ['one front photo', [JPEG(1)], undefined, url(1)],
    ['two', [JPEG(1), JPEG(2)], url(1), url(2)],
    ['three: the last two', [JPEG(1), JPEG(2), JPEG(3)], url(2), url(3)],
    ['a latest save without a front photo', [JPEG(1), JPEG(2), ''], url(2), undefined],
    ['an earlier save without a front photo', [JPEG(1), '', JPEG(3)], undefined, url(3)],
    ['a stored text that is not base64', [JPEG(1), 'not a photo!'], url(1), undefined],
  ])('%s', (_case, texts, before, after) => {
    expect(sliderPhotos(texts.map(entry))).toEqual({ before, after });
  });
});

describe('whether "Your Photos" is offered', () => {
  // Images are empty because only the number of entries counts here. One save of three sides makes
  // three entries, yet no side reaches two, so the answer is false.
  const saves = (count: number) => Array.from({ length: count }, () => entry(''));

  it.each([
    ['no save', [0, 0, 0], false],
    ['one save of all three sides', [1, 1, 1], false],
    ['two front entries', [2, 0, 0], true],
    ['two right entries', [0, 2, 0], true],
    ['two left entries', [0, 0, 2], true],
  ])('%s', (_case, [front, right, left], offered) => {
    expect(hasPhotosToCompare(saves(front ?? 0), saves(right ?? 0), saves(left ?? 0))).toBe(offered);
  });
});
