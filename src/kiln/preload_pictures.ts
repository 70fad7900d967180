/** Kept so that the decoded pictures stay in the page's image cache until a page shows them. */
const held = new Map<string, HTMLImageElement>();

/** Photos held the same way, only those of the last call: they change as the user adds photos. */
let heldPhotos: readonly HTMLImageElement[] = [];

function decodedAhead(path: string): HTMLImageElement {
  const picture = new Image();
  picture.src = path;
  // A DOM without decoding (a test's) still fetches.
  if ('decode' in picture) picture.decode().catch(() => undefined);
  return picture;
}

/**
 * Fetches and decodes pictures before a page shows them: those of the first page while the store
 * opens, so that they are ready for its first frame, and those of a page one tap away while the
 * current one is idle, so that the tap does not wait on them. An SVG picture is otherwise parsed and
 * laid out as a document of its own only then.
 */
export function preloadPictures(paths: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const path of paths) {
    if (!held.has(path)) held.set(path, decodedAhead(path));
  }
}

/**
 * Decodes the photos (`data:` URLs) that a page one tap away shows, as `preloadPictures` does, and lets
 * go of those of the last call: a photo is large, and the ones shown change as the user adds photos.
 */
export function preloadPhotos(urls: readonly (string | undefined)[]): void {
  if (typeof Image === 'undefined') return;
  const kept = heldPhotos;
  heldPhotos = urls
    .filter((url): url is string => url !== undefined)
    .map((url) => kept.find((photo) => photo.src === url) ?? decodedAhead(url));
}
