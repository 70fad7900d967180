/** Kept so that the decoded pictures stay in the page's image cache until a page shows them. */
const held = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes pictures before a page shows them: those of the first page while the store
 * opens, so that they are ready for its first frame, and those of a page one tap away while the
 * current one is idle, so that the tap does not wait on them. An SVG picture is otherwise parsed and
 * laid out as a document of its own only then.
 */
export function preloadPictures(paths: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const path of paths) {
    if (held.has(path)) continue;
    const picture = new Image();
    picture.src = path;
    held.set(path, picture);
    // A DOM without decoding (a test's) still fetches.
    if ('decode' in picture) picture.decode().catch(() => undefined);
  }
}
