import { serviceSlot } from '../service_slot';
import type { MediaPicker } from './port';

const slot = serviceSlot<MediaPicker>('media picker');

/** Chooses the media picker for the whole run; main.tsx calls it once at start. */
export function setMediaPicker(picker: MediaPicker): void {
  slot.set(picker);
}

export function mediaPicker(): MediaPicker {
  return slot.get();
}
