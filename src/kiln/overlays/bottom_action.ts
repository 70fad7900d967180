/**
 * Marks the element that floats over the bottom of a page as its main action ("Log Data"), so that a
 * snack bar shows above it instead of over it: spread on the element.
 */
export const bottomActionProps = { 'data-bottom-action': '' } as const;

/**
 * How far above the bottom of the viewport the bottom action of the page in use reaches, in pixels;
 * 0 when it has none. Covered pages, pages on their way out and pages built ahead, still unseen, do
 * not count.
 */
export function bottomActionInset(document: Document): number {
  const viewportHeight = document.documentElement.clientHeight;
  let inset = 0;
  for (const element of document.querySelectorAll('[data-bottom-action]')) {
    if (element.closest('[inert], [data-status="closing"], [data-status="prepared"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.height === 0 || box.top >= viewportHeight || box.bottom <= 0) continue;
    inset = Math.max(inset, viewportHeight - box.top);
  }
  return inset;
}
