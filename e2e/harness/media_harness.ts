import { createElement, Fragment, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { BuildContext } from '../../src/kiln/build_context';
import { selectMediaWithSourceBottomSheet, validateFileFormat } from '../../src/kiln/upload_data';
import type { ImageLimits, MediaPicker, PickSource } from '../../src/platform/media/port';
import { platformServices } from '../../src/platform/platform_services';
import { WebMediaPicker } from '../../src/platform/media/web';

/** What the last pick produced, read off the picker's own answer. */
let lastMimeType: string | undefined;

// Passes the call straight through, so the chooser still opens inside the tap.
const recordingPicker: MediaPicker = {
  pickImage(source: PickSource, limits: ImageLimits) {
    // The web picker is declared further down; that works because this body runs on a click, long
    // after the module has loaded.
    return web.pickImage(source, limits).then((picked) => {
      // A cancelled pick, or an answer that is not a file, clears the type so that an earlier one
      // is not reported again.
      lastMimeType = picked?.kind === 'file' ? picked.mimeType : undefined;
      return picked;
    });
  },
  pickVideo(source: PickSource) {
    return web.pickVideo(source);
  },
};
const web = new WebMediaPicker();

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  id: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.id = id;
  made.textContent = text;
  return made;
}

/**
 * Shows an "Add photo" button that runs the photo page's card action: the source sheet, the real
 * browser picker, the format check. The outcome goes into #media-result as JSON or "none"/"refused",
 * the snack bar text into #media-snackbar.
 */
function mountMediaHarness(): void {
  platformServices().media = recordingPicker;
  const button = element('button', 'media-add', 'Add photo');
  const result = element('output', 'media-result');
  const snackBar = element('div', 'media-snackbar');
  const sheetHost = element('div', 'media-sheet');
  document.body.append(button, result, snackBar, sheetHost);
  // One root serves every sheet: opening renders into it and closing renders null.
  const sheetRoot = createRoot(sheetHost);

  const context: BuildContext = {
    navigator: {
      pushNamed: () => undefined,
      goNamed: () => undefined,
      pop: () => undefined,
      canPop: () => false,
      prepare: () => undefined,
    },
    messenger: {
      showSnackBar: (content) => {
        snackBar.textContent = content;
      },
      hideCurrentSnackBar: () => {
        snackBar.textContent = '';
      },
    },
    showModalBottomSheet<T>(
      builder: (close: (value?: T) => void) => ReactNode,
      options?: { backgroundColor?: string },
    ): Promise<T | undefined> {
      sheetHost.style.background = options?.backgroundColor ?? '';
      // The promise stays pending while the sheet is open. Closing without a value resolves it to
      // undefined.
      return new Promise((resolve) => {
        const close = (value?: T) => {
          sheetRoot.render(null);
          resolve(value);
        };
        sheetRoot.render(createElement(Fragment, null, builder(close)));
      });
    },
  };

  button.addEventListener('click', () => {
    // Overwrites the previous outcome, so a test waiting for a result cannot mistake the old one
    // for the new.
    result.textContent = 'picking';
    void (async () => {
      // Nothing is awaited before this call, so it still starts within the click.
      const selected = await selectMediaWithSourceBottomSheet(context);
      if (!selected) {
        result.textContent = 'none';
        return;
      }
      // Stops at the first file whose format is refused.
      if (!selected.every((file) => validateFileFormat(file.storagePath, context))) {
        result.textContent = 'refused';
        return;
      }
      const [file] = selected;
      if (!file) return;
      // Decoding the picked bytes gives the real width and height and rejects data that is not an
      // image.
      const bitmap = await createImageBitmap(new Blob([file.bytes]));
      result.textContent = JSON.stringify({
        width: bitmap.width,
        height: bitmap.height,
        mimeType: lastMimeType,
        size: file.bytes.length,
        storageName: file.storagePath.split('/').pop(),
      });
      bitmap.close();
    })();
  });
}

window.trivoHarness.media = { mount: mountMediaHarness };
