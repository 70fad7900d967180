import { useEffect } from 'react';

/** Space kept between what is revealed and the scrolling column's top edge. */
const TOP_GAP = 8;
/** The floating label of a filled or focused field stands half above its outline. */
const LABEL_ROOM = 10;
/** Space kept above the floating button, clear of the fade above it. */
const BUTTON_GAP = 24;

/**
 * Scrolls a page of entry cards (logging or goals), after the next layout, so that its focused field,
 * with its message, stands between the top of the scrolling column and the floating button, with its
 * card's title when that fits too. A field already there stays put.
 */
export function revealFocusedField(page: HTMLElement, behavior: ScrollBehavior): void {
  requestAnimationFrame(() => {
    const field = page.ownerDocument.activeElement;
    const scroller = page.querySelector<HTMLElement>('.logging-page__scroll');
    if (!(field instanceof HTMLInputElement) || !scroller?.contains(field)) return;
    const box = (field.closest('.entry-field') ?? field).getBoundingClientRect();
    const card = field.closest('.entry-card')?.getBoundingClientRect();
    const column = scroller.getBoundingClientRect();
    const button = page.querySelector('.logging-page__button')?.getBoundingClientRect();
    // Where the on-screen keyboard covers the page instead of resizing it, the visual viewport ends
    // above the keyboard.
    const viewport = window.visualViewport;
    const visibleBottom = viewport ? viewport.offsetTop + viewport.height : column.bottom;
    const top = column.top + TOP_GAP;
    const bottom = Math.min(column.bottom, visibleBottom, button?.top ?? column.bottom) - BUTTON_GAP;
    const fieldTop = box.top - LABEL_ROOM;
    // A field brought into sight brings along the title that says which measurement it is for.
    const wantedTop = card && box.bottom - card.top <= bottom - top ? card.top : fieldTop;
    let by = 0;
    if (fieldTop < top) by = wantedTop - top;
    else if (box.bottom > bottom) by = Math.min(box.bottom - bottom, wantedTop - top);
    if (by !== 0 && typeof scroller.scrollBy === 'function') scroller.scrollBy({ top: by, behavior });
  });
}

/**
 * Keeps the focused field of a page of entry cards in sight while the on-screen keyboard opens or
 * closes: the keyboard resizes the viewport (interactive-widget=resizes-content), which moves the
 * floating button up over the field being typed in.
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
