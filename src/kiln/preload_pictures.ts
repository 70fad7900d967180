/** Kept so that the decoded pictures stay in the page's image cache until a page shows them. */
const held: HTMLImageElement[] = [];

/**
 * Fetches and decodes pictures of the first page while the store opens, so that they are ready for
 * its first frame. An SVG picture is otherwise parsed and laid out as a document of its own only then.
 */
export function preloadPictures(paths: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const path of paths) {
    const picture = new Image();
    picture.src = path;
    held.push(picture);
    picture.decode().catch(() => undefined);
  }
}
