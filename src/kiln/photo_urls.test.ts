/*
 * Checks how the base64 text of a stored photo becomes a `data:` URL. The text functions are
 * called directly for the picture type and for refused input, while `photoDataUrl` is reached
 * through `PicturesStruct` records, because its reuse of a URL hangs on the record.
 */
import { PicturesStruct } from '../backend/schema/structs/pictures_struct';
import { photoDataUrl, photoMimeType, photoTextDataUrl } from './photo_urls';

describe('photo data URLs', () => {
  // The last row matches none of the known prefixes, so it pins the JPEG fallback.
  it.each([
    ['/9j/4AAQSkZJRgABAQ==', 'image/jpeg'],
    ['iVBORw0KGgoAAAANSUhEUg==', 'image/png'],
    ['R0lGODlhAQABAIAAAP8AAA==', 'image/gif'],
    ['UklGRiQAAABXRUJQVlA4IA==', 'image/webp'],
    ['AAAAIGZ0eXBpc29t', 'image/jpeg'],
  ])('%s is read as %s', (text, mimeType) => {
    expect(photoMimeType(text)).toBe(mimeType);
    expect(photoTextDataUrl(text)).toBe(`data:${mimeType};base64,${text}`);
  });

  // The URL-safe, middle-padding and three-padding rows are 12, 8 and 4 characters long, so they
  // pass the length check and only the character pattern can refuse them.
  it.each([
    ['the empty text', ''],
    ['a length that is not a multiple of four', 'iVBORw0KGgo'],
    ['white space', '/9j/ 4AAQ'],
    ['URL-safe letters', '/9j_4AAQ-kZJ'],
    ['padding in the middle', '/9j=4AAQ'],
    ['three padding characters', 'A==='],
    ['a file path', 'photos/front.jpg==='],
  ])('%s is no photo', (_case, text) => {
    expect(photoTextDataUrl(text)).toBeUndefined();
    expect(photoDataUrl(new PicturesStruct({ image: text }))).toBeUndefined();
  });

  it('an entry without an image text is no photo', () => {
    expect(photoDataUrl(new PicturesStruct({ date: new Date(2026, 0, 5) }))).toBeUndefined();
  });

  it('checks a photo of several megabytes without overflowing the expression stack', () => {
    // 4 + 6,000,000 characters divide by four, so the length check passes and the pattern really
    // runs over the whole text.
    const text = `/9j/${'A'.repeat(6_000_000)}`;

    expect(photoDataUrl(new PicturesStruct({ image: text }))).toBe(`data:image/jpeg;base64,${text}`);
  });

  it('an entry whose text is replaced shows the new photo, not the one made before', () => {
    const entry = new PicturesStruct({ image: '/9j/4AAQ' });
    expect(photoDataUrl(entry)).toBe('data:image/jpeg;base64,/9j/4AAQ');

    // Same record, new text: the URL kept for this record must be dropped by comparing texts.
    entry.image = 'iVBORw0KGgoAAAA=';

    expect(photoDataUrl(entry)).toBe('data:image/png;base64,iVBORw0KGgoAAAA=');
  });
});
