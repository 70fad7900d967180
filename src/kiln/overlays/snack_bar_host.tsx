import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { SnackBarQueue } from './snack_bar_queue';

/** Draws the current snack bar at the bottom of the screen. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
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
      style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 30 }}
    >
      {current && (
        <div
          key={current.id}
          ref={setElement}
          style={{
            margin: 0,
            padding: '14px 16px',
            background: '#323232',
            color: '#FFFFFF',
            fontFamily: "'Readex Pro', sans-serif",
            fontSize: 14,
            boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.2)',
          }}
        >
          {current.content}
        </div>
      )}
    </div>
  );
}
