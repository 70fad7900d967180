/*
 * Drives photo and video picking from the source sheet to the resulting storage path, with an
 * in-memory picker in place of the device's. `TestContext` stands in for the page: it renders the
 * sheet into the test document and records snack bars, so a test can tap an option and then
 * inspect the picker's `opened` list, the result and the messages. Each test gets a new picker and
 * context, and the picker must be installed as a platform service before the code under test runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryMediaPicker } from '../platform/media/memory';
import type { BuildContext } from './build_context';
import {
  MediaSource,
  selectMedia,
  selectMediaWithSourceBottomSheet,
  validateFileFormat,
} from './upload_data';
import { memoryPlatformServices } from '../platform/memory_services';
import { setPlatformServices } from '../platform/platform_services';

/** A page context that renders bottom sheets into the document and keeps the visible snack bars. */
class TestContext implements BuildContext {
  /**
   * Oldest first; hiding removes the last one, so a message shown earlier reveals whether the code
   * hid it before showing its own.
   */
  snackBars: string[] = [];
  sheetBackground: string | undefined;
  /**
   * Does nothing until a sheet is shown, which replaces it.
   */
  dismissSheet: () => void = () => undefined;

  readonly navigator = {
    pushNamed: () => undefined,
    goNamed: () => undefined,
    pop: () => undefined,
    canPop: () => false,
    prepare: () => undefined,
  };

  readonly messenger = {
    showSnackBar: (content: string) => {
      this.snackBars.push(content);
    },
    hideCurrentSnackBar: () => {
      this.snackBars.pop();
    },
  };

  showModalBottomSheet<T>(
    builder: (close: (result?: T) => void) => ReactNode,
    options?: { backgroundColor?: string },
  ): Promise<T | undefined> {
    this.sheetBackground = options?.backgroundColor;
    return new Promise((resolve) => {
      // Uses `view`, which is declared below, so it may be called only after `render` has
      // returned, as a tap does, and not while the builder runs.
      const close = (result?: T) => {
        // The sheet leaves the document before the promise resolves, so code awaiting the result
        // no longer finds it there.
        view.unmount();
        resolve(result);
      };
      const view = render(<>{builder(close)}</>);
      // Closing without a result resolves to undefined, which is how a dismissed sheet looks to
      // the caller.
      this.dismissSheet = () => close();
    });
  }
}

let picker: MemoryMediaPicker;
let context: TestContext;

beforeEach(() => {
  picker = new MemoryMediaPicker();
  setPlatformServices(memoryPlatformServices({ media: picker }));
  context = new TestContext();
});

describe('selectMediaWithSourceBottomSheet', () => {
  it('shows "Choose Source" with "Gallery" and "Camera" in the sheet colours and type', () => {
    // Nobody closes this sheet, so its promise stays pending and must not be awaited.
    void selectMediaWithSourceBottomSheet(context);

    expect(context.sheetBackground).toBe('#F1F4F8');
    expect(screen.getByText('Choose Source')).toHaveStyle({
      textAlign: 'center',
      fontFamily: 'Outfit',
      fontSize: '20px',
      fontWeight: '500',
      color: 'rgba(20, 24, 27, 0.65)',
    });
    for (const option of ['Gallery', 'Camera']) {
      expect(screen.getByRole('button', { name: option })).toHaveStyle({
        textAlign: 'center',
        fontFamily: 'Outfit',
        fontSize: '20px',
        fontWeight: '600',
        color: 'rgb(20, 24, 27)',
      });
    }
    expect(screen.getAllByRole('separator')).toHaveLength(3);
  });

  it.each([
    ['Gallery', 'gallery'],
    ['Camera', 'camera'],
  ])('opens the %s chooser inside the tap itself, before the tap handler returns', (option, source) => {
    // The promise is deliberately not awaited: an await before the checks would let a chooser
    // opened too late pass. Browsers tie opening a file chooser to the user's gesture, so it has
    // to happen while the click is being handled.
    void selectMediaWithSourceBottomSheet(context);

    fireEvent.click(screen.getByRole('button', { name: option }));

    expect(picker.opened).toEqual([
      { kind: 'image', source, limits: { maxWidth: 400, maxHeight: 400, quality: 100 } },
    ]);
    // The sheet is gone within the same tap too.
    expect(screen.queryByText('Choose Source')).toBeNull();
  });

  it('gives the picked photo, keeping the extension as written', async () => {
    // Queued before the tap, since the chooser opens during it.
    picker.willPick('IMG_0042.JPG', new Uint8Array([9, 8, 7]));
    const selecting = selectMediaWithSourceBottomSheet(context);

    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    const selected = await selecting;

    expect(selected).toHaveLength(1);
    // Sixteen digits are the present size of a microsecond count since 1970.
    expect(selected?.[0]?.storagePath).toMatch(/\/\d{16}\.JPG$/);
    expect(selected?.[0]?.bytes).toEqual(new Uint8Array([9, 8, 7]));
    expect(selected?.[0]?.dimensions).toBeUndefined();
  });

  it('gives none and opens no chooser when the sheet is dismissed', async () => {
    const selecting = selectMediaWithSourceBottomSheet(context);

    // Resolves the sheet with undefined, so no source was chosen and the picker must stay
    // untouched.
    context.dismissSheet();

    expect(await selecting).toBeUndefined();
    expect(picker.opened).toEqual([]);
  });

  it('gives none when the chooser is cancelled', async () => {
    const selecting = selectMediaWithSourceBottomSheet(context);

    // No pick was queued, which here plays the part of a user who cancels; that must stay silent,
    // without a snack bar.
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));

    expect(await selecting).toBeUndefined();
    expect(context.snackBars).toEqual([]);
  });

  // The second row shows that a valid image extension and type do not help when the content fails
  // to decode. Where no type is given, the message names the one that fits the file name, or
  // "null" when there is none.
  it.each([
    ['clip.mp4', undefined, 'Invalid file format: video/mp4'],
    ['broken.jpg', 'image/jpeg', 'Invalid file format: image/jpeg'],
    ['scan', 'application/pdf', 'Invalid file format: application/pdf'],
    ['blob', undefined, 'Invalid file format: null'],
  ])(
    'refuses %s, which does not decode as an image, with the type in the snack bar',
    async (name, mimeType, message) => {
      // The expected list holds one message only, so this one has to be hidden first.
      context.messenger.showSnackBar('an earlier message');
      picker.queue.push({ kind: 'notAnImage', name, mimeType });
      const selecting = selectMediaWithSourceBottomSheet(context);

      fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));

      expect(await selecting).toBeUndefined();
      expect(context.snackBars).toEqual([message]);
    },
  );
});

describe('selectMedia', () => {
  // The extension is whatever follows the last dot: a name without a dot counts as a whole, and
  // one ending in a dot gives an empty extension.
  it.each([
    ['photo.jpeg', 'jpeg'],
    ['archive.tar.gz', 'gz'],
    ['noextension', 'noextension'],
    ['trailing.', ''],
  ])('ends the storage path of %s in the microseconds of the pick and "%s"', async (name, extension) => {
    picker.willPick(name);
    // Milliseconds times 1000, to compare with the microseconds in the path.
    const before = Date.now() * 1000;

    const selected = await selectMedia(false, MediaSource.photoGallery);

    const last = selected?.[0]?.storagePath.split('/').pop() ?? '';
    // Rebuilding the name from its first part proves that it holds a single dot, so
    // "archive.tar.gz" leaves no "tar" behind.
    expect(last).toBe(`${last.split('.')[0]}.${extension}`);
    const micros = Number(last.split('.')[0]);
    expect(micros).toBeGreaterThanOrEqual(before);
    // The extra 1000 allows for microseconds counted within the current millisecond.
    expect(micros).toBeLessThanOrEqual(Date.now() * 1000 + 1000);
  });

  it('picks a video from the gallery and stores it as mp4', async () => {
    picker.willPick('movie.MOV', new Uint8Array([1]), 'video/quicktime');

    const selected = await selectMedia(true, MediaSource.videoGallery);

    // Unlike an image pick, a video is requested without size limits.
    expect(picker.opened).toEqual([{ kind: 'video', source: 'gallery' }]);
    // The path ends in mp4 although the picked file is a MOV with a QuickTime type.
    expect(selected?.[0]?.storagePath).toMatch(/\/\d+\.mp4$/);
  });

  it('spells the sources as "MediaSource." and the name', () => {
    expect([MediaSource.photoGallery, MediaSource.videoGallery, MediaSource.camera].map(String)).toEqual([
      'MediaSource.photoGallery',
      'MediaSource.videoGallery',
      'MediaSource.camera',
    ]);
  });
});

describe('validateFileFormat', () => {
  it.each([
    'picked/1712345678901234.png',
    'picked/1712345678901234.jpg',
    'picked/1712345678901234.JPG',
    'picked/1712345678901234.jpeg',
    'picked/1712345678901234.gif',
    'picked/1712345678901234.mp4',
  ])('accepts %s without a snack bar', (path) => {
    context.messenger.showSnackBar('an earlier message');

    expect(validateFileFormat(path, context)).toBe(true);
    // An accepted path leaves the message already on show in place.
    expect(context.snackBars).toEqual(['an earlier message']);
  });

  // WebP and HEIC are recognised, as their types appear in the message, yet refused. The last two
  // rows have no dot in the file name: neither a bare "png" nor the dot in the folder "picked.v2"
  // may count as an extension.
  it.each([
    ['picked/1712345678901234.webp', 'Invalid file format: image/webp'],
    ['picked/1712345678901234.heic', 'Invalid file format: image/heic'],
    ['picked/1712345678901234.noextension', 'Invalid file format: null'],
    ['picked/1712345678901234.', 'Invalid file format: null'],
    ['png', 'Invalid file format: null'],
    ['picked.v2/png', 'Invalid file format: null'],
  ])('refuses %s and replaces the snack bar shown with "%s"', (path, message) => {
    context.messenger.showSnackBar('an earlier message');

    expect(validateFileFormat(path, context)).toBe(false);
    expect(context.snackBars).toEqual([message]);
  });
});
