import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { afterNextPaint } from '../../platform/next_paint';
import type { BottomSheetStack, OpenSheet } from './bottom_sheet_stack';

const OPEN_MS = 250;
const CLOSE_MS = 200;

function Sheet({ sheet, stack }: { sheet: OpenSheet; stack: BottomSheetStack }) {
  const [panel, setPanel] = useState<HTMLDivElement | null>(null);
  const { id, closing } = sheet;

  useLayoutEffect(() => {
    if (!panel || closing || typeof panel.animate !== 'function') return;
    const animation = panel.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
      duration: OPEN_MS,
      easing: 'cubic-bezier(0, 0, 0.2, 1)',
    });
    return () => animation.cancel();
  }, [panel, closing]);

  // A keyboard user starts in the sheet and, once it has gone, goes on from what opened it.
  useLayoutEffect(() => {
    if (!panel) return;
    const opener = panel.ownerDocument.activeElement;
    // Not in the opening frame: focus forces a layout of the sheet before its first paint.
    const cancelFocus = afterNextPaint(() => panel.focus({ preventScroll: true }));
    return () => {
      cancelFocus();
      // After the commit that removes the sheet, when the page under it takes the focus again.
      queueMicrotask(() => {
        if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [panel]);

  useLayoutEffect(() => {
    if (!panel || !closing) return;
    if (typeof panel.animate !== 'function') {
      stack.removeClosed(id);
      return;
    }
    const animation = panel.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }], {
      duration: CLOSE_MS,
      easing: 'cubic-bezier(0.4, 0, 1, 1)',
      fill: 'forwards',
    });
    animation.finished.then(
      () => stack.removeClosed(id),
      () => undefined,
    );
    return () => animation.cancel();
  }, [panel, closing, stack, id]);

  return (
    <div
      style={{ position: 'fixed', inset: 0, zIndex: 20 }}
      inert={closing}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        sheet.dismiss();
      }}
    >
      <div
        data-testid="bottom-sheet-scrim"
        onClick={sheet.dismiss}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.54)',
          opacity: closing ? 0 : 1,
          transition: `opacity ${closing ? CLOSE_MS : OPEN_MS}ms`,
        }}
      />
      <div
        ref={setPanel}
        role="dialog"
        tabIndex={-1}
        aria-modal="true"
        aria-label={sheet.label}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '90%',
          overflowY: 'auto',
          background: sheet.backgroundColor ?? '#FFFFFF',
          // It takes the focus only to hand it on; its controls show their own rings.
          outline: 'none',
        }}
      >
        {sheet.render()}
      </div>
    </div>
  );
}

/** Draws the open bottom sheets over the pages; a tap on the dimmed area, or Escape, closes the top one. */
export function BottomSheetHost({ stack }: { stack: BottomSheetStack }) {
  const sheets = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return (
    <>
      {sheets.map((sheet) => (
        <Sheet key={sheet.id} sheet={sheet} stack={stack} />
      ))}
    </>
  );
}
