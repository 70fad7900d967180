/*
 * Checks which photos `preloadPhotos` decodes afresh and which it reuses from the call before. A
 * fake `decode` on the image prototype logs each source in order, and the tests compare that log.
 */
import { preloadPhotos } from './preload_pictures';

const decoded: string[] = [];

// The test DOM cannot decode pictures: this one notes what it was asked to decode.
beforeEach(() => {
  decoded.length = 0;
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    // A method rather than an arrow function, so that `this` is the picture being decoded.
    value(this: HTMLImageElement) {
      decoded.push(this.src);
      return Promise.resolve();
    },
  });
});

afterEach(() => {
  // The held photos live in the module and outlast a test; an empty list releases them.
  preloadPhotos([]);
  Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
});

describe('preloadPhotos', () => {
  it('decodes each photo asked for once, skipping the missing ones, while it is still asked for', () => {
    preloadPhotos(['data:image/jpeg;base64,AAAA', undefined, 'data:image/png;base64,BBBB']);
    // The PNG is still held from the call above, so only the new JPEG is decoded.
    preloadPhotos(['data:image/png;base64,BBBB', 'data:image/jpeg;base64,CCCC']);

    expect(decoded).toEqual([
      'data:image/jpeg;base64,AAAA',
      'data:image/png;base64,BBBB',
      'data:image/jpeg;base64,CCCC',
    ]);
  });

  it('decodes a photo again once a call in between has let go of it', () => {
    preloadPhotos(['data:image/jpeg;base64,AAAA']);
    // Asking for another photo alone replaces the held list, which releases the first one.
    preloadPhotos(['data:image/jpeg;base64,CCCC']);
    preloadPhotos(['data:image/jpeg;base64,AAAA']);

    expect(decoded).toEqual([
      'data:image/jpeg;base64,AAAA',
      'data:image/jpeg;base64,CCCC',
      'data:image/jpeg;base64,AAAA',
    ]);
  });
});
