import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// Read when the window changes size, never while a component renders: reading the window's size
// then would lay out the whole document that the previous commit left unfinished.
let current: ScreenSize = { width: window.innerWidth, height: window.innerHeight };
const listeners = new Set<() => void>();

window.addEventListener('resize', () => {
  const { innerWidth: width, innerHeight: height } = window;
  if (width === current.width && height === current.height) return;
  current = { width, height };
  for (const listener of [...listeners]) listener();
});

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The size of the screen the app is shown on, in CSS pixels; the caller re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, () => current);
}
