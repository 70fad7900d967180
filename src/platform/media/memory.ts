import type { ImageLimits, MediaPicker, NotAnImage, PickedFile, PickSource } from './port';

type Pick = PickedFile | NotAnImage | undefined;

/** An in-memory picker for tests: hands out the queued picks in order and records what was asked. */
export class MemoryMediaPicker implements MediaPicker {
  /** What the user picks next, first in first out; an empty queue dismisses the chooser. */
  readonly queue: Pick[] = [];
  /** Every chooser opened so far. */
  readonly opened: { kind: 'image' | 'video'; source: PickSource; limits?: ImageLimits }[] = [];

  /** Queues a picked file with these bytes. */
  willPick(
    name: string,
    bytes: Uint8Array<ArrayBuffer> = new Uint8Array([1, 2, 3]),
    mimeType = 'image/jpeg',
  ): void {
    this.queue.push({ kind: 'file', name, bytes, mimeType });
  }

  pickImage(source: PickSource, limits: ImageLimits): Promise<Pick> {
    this.opened.push({ kind: 'image', source, limits });
    return Promise.resolve(this.queue.shift());
  }

  pickVideo(source: PickSource): Promise<PickedFile | undefined> {
    this.opened.push({ kind: 'video', source });
    const next = this.queue.shift();
    return Promise.resolve(next?.kind === 'file' ? next : undefined);
  }
}
