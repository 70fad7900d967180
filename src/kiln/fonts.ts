// The families are bundled with the app so that text renders the same offline and the page needs no
// font service; only the weights that the app's styles use are imported.
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/readex-pro/400.css';
import '@fontsource/readex-pro/500.css';
import '@fontsource/readex-pro/600.css';
import '@fontsource/lexend-deca/400.css';

const BUNDLED_FACES = [
  '400 1em "Outfit"',
  '500 1em "Outfit"',
  '600 1em "Outfit"',
  '400 1em "Readex Pro"',
  '500 1em "Readex Pro"',
  '600 1em "Readex Pro"',
  '400 1em "Lexend Deca"',
] as const;

/**
 * Starts loading the Latin faces of the bundled families at once, while the store opens. A face is
 * otherwise fetched only when a page first styles text with it, and the page is then laid out a
 * second time when it arrives.
 */
export function preloadBundledFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (typeof fonts?.load !== 'function') return;
  for (const face of BUNDLED_FACES) fonts.load(face).catch(() => undefined);
}
