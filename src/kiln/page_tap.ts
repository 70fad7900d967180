import type { MouseEvent } from 'react';
import type { FocusNode } from './focus_node';

/** Taps on these belong to a control; any other tap on a page takes the focus off its fields. */
const CONTROLS = 'input, button, label, a';

/** Whether a tap landed on a control (or inside one). */
export function isControlTap(event: MouseEvent): boolean {
  return event.target instanceof Element && event.target.closest(CONTROLS) !== null;
}

/** The page's tap handler: a tap that no control takes moves the focus from the fields to `node`. */
export function unfocusOnPageTap(node: FocusNode): (event: MouseEvent) => void {
  return (event) => {
    if (!isControlTap(event)) node.takeFocusFromFields(document.activeElement);
  };
}
