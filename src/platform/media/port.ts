/** Where a picked file comes from. */
export type PickSource = 'gallery' | 'camera';

/** A picked file as it will be kept: possibly scaled down, with the type of these bytes. */
export interface PickedFile {
  kind: 'file';
  /** The picked file's own name, as the user's device wrote it. */
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
  mimeType: string;
}

/** A picked file that was asked for as an image but does not decode as one. */
export interface NotAnImage {
  kind: 'notAnImage';
  name: string;
  /** The type the device reports for the file, when it reports one. */
  mimeType: string | undefined;
}

export interface ImageLimits {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
}

/**
 * Both pickers open the device's chooser at once: browsers ignore a chooser that no tap opened, so
 * call them synchronously inside the tap's handler, before anything is awaited.
 */
export interface MediaPicker {
  /** One image, scaled down (never up) to fit the limits; undefined when the chooser is dismissed. */
  pickImage(source: PickSource, limits: ImageLimits): Promise<PickedFile | NotAnImage | undefined>;
  /** One video as it is; undefined when the chooser is dismissed. */
  pickVideo(source: PickSource): Promise<PickedFile | undefined>;
}
