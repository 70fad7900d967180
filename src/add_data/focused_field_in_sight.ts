import { useEffect } from 'react';

/** Space kept between the field and the scrolling column's top edge. */
const TOP_GAP = 8;
/** Space kept above the floating button, clear of the fade above it. */
const BUTTON_GAP = 24;

/**
 * Scrolls a logging page, after the next layout, so that its focused field, with its message, stands
 * between the top of the scrolling column and the floating button. A field already there stays put.
 */
export function revealFocusedField(page: HTMLElement, behavior: ScrollBehavior): void {
  requestAnimationFrame(() => {
    const field = page.ownerDocument.activeElement;
    const scroller = page.querySelector<HTMLElement>('.logging-page__scroll');
    if (!(field instanceof HTMLInputElement) || !scroller?.contains(field)) return;
    const box = (field.closest('.entry-field') ?? field).getBoundingClientRect();
    const column = scroller.getBoundingClientRect();
    const button = page.querySelector('.logging-page__button')?.getBoundingClientRect();
    // Where the on-screen keyboard covers the page instead of resizing it, the visual viewport ends
    // above the keyboard.
    const viewport = window.visualViewport;
    const visibleBottom = viewport ? viewport.offsetTop + viewport.height : column.bottom;
    const top = column.top + TOP_GAP;
    const bottom = Math.min(column.bottom, visibleBottom, button?.top ?? column.bottom) - BUTTON_GAP;
    let by = 0;
    if (box.top < top) by = box.top - top;
    else if (box.bottom > bottom) by = Math.min(box.bottom - bottom, box.top - top);
    if (by !== 0 && typeof scroller.scrollBy === 'function') scroller.scrollBy({ top: by, behavior });
  });
}

/**
 * Keeps the focused field of a logging page in sight while the on-screen keyboard opens or closes: the
 * keyboard resizes the viewport (interactive-widget=resizes-content), which moves the floating button
 * up over the field being typed in.
 */
export function useFocusedFieldInSight(page: HTMLElement | null): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    // Some browsers (and test DOMs) have no visual viewport to follow.
    if (page === null || !viewport) return;
    const onResize = () => revealFocusedField(page, 'instant');
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, [page]);
}
