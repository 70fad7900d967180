import { faXmark } from '@fortawesome/free-solid-svg-icons';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { FaIcon } from '../fa_icon';
import { bottomActionInset } from './bottom_action';
import type { SnackBarQueue } from './snack_bar_queue';

/** Space between a lifted snack bar and the action below it. */
const LIFT_GAP = 8;

/**
 * How high the shown snack bar must stand to leave the page's bottom action free. Followed on every
 * frame while a bar shows: pages slide in under it, and the on-screen keyboard moves the action.
 */
function useBottomActionInset(showing: boolean): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    if (!showing) return;
    let frame = 0;
    const follow = () => {
      setInset(bottomActionInset(document));
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [showing]);
  return inset;
}

/**
 * Draws the current snack bar at the bottom of the screen, above the page's bottom action when it has
 * one, with a button that dismisses it. Taps beside the bar reach the page.
 */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const inset = useBottomActionInset(current !== undefined);
  const lifted = inset > 0;
  useLayoutEffect(() => {
    if (!element || typeof element.animate !== 'function') return;
    const animation = element.animate(
      [
        { opacity: 0, transform: 'translateY(100%)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration: 250, easing: 'ease-out' },
    );
    return () => animation.cancel();
  }, [element, current?.id]);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: lifted ? inset + LIFT_GAP : 0,
        zIndex: 30,
        pointerEvents: 'none',
      }}
    >
      {current && (
        <div
          key={current.id}
          ref={setElement}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            margin: lifted ? '0 16px' : 0,
            padding: '4px 4px 4px 16px',
            minHeight: 40,
            borderRadius: lifted ? 8 : 0,
            background: '#323232',
            color: '#FFFFFF',
            fontFamily: "'Readex Pro', sans-serif",
            fontSize: 14,
            boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.2)',
            pointerEvents: 'auto',
          }}
        >
          <span style={{ flex: 1, minWidth: 0, padding: '10px 0', overflowWrap: 'anywhere' }}>
            {current.content}
          </span>
          <button
            type="button"
            aria-label="Dismiss"
            onClick={queue.hideCurrentSnackBar}
            style={{
              display: 'inline-flex',
              flex: 'none',
              alignItems: 'center',
              justifyContent: 'center',
              width: 40,
              height: 40,
              padding: 0,
              border: 'none',
              borderRadius: '50%',
              background: 'none',
              color: '#FFFFFF',
              cursor: 'pointer',
            }}
          >
            <FaIcon icon={faXmark} size={16} />
          </button>
        </div>
      )}
    </div>
  );
}
