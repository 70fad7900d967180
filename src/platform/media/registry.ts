import type { MediaPicker } from './port';

let current: MediaPicker | undefined;

/** Chooses the media picker for the whole run; main.tsx calls it once at start. */
export function setMediaPicker(picker: MediaPicker): void {
  current = picker;
}

export function mediaPicker(): MediaPicker {
  if (!current) throw new Error('No media picker has been set: main.tsx sets one at start');
  return current;
}
