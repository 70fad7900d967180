import mime from 'mime/lite';
import type { CSSProperties } from 'react';
import type { PickedFile } from '../platform/media/port';
import { platformServices } from '../platform/platform_services';
import type { BuildContext } from './build_context';

/** Where a picked file comes from; its text form is "MediaSource." and the name. */
export class MediaSource {
  static readonly photoGallery = new MediaSource('photoGallery');
  static readonly videoGallery = new MediaSource('videoGallery');
  static readonly camera = new MediaSource('camera');

  private constructor(readonly name: 'photoGallery' | 'videoGallery' | 'camera') {}

  toString(): string {
    return `MediaSource.${this.name}`;
  }
}

export interface MediaDimensions {
  width: number;
  height: number;
}

/** One picked file. */
export interface SelectedFile {
  /** Ends in the pick's time in microseconds since the epoch, ".", and the picked file's extension. */
  storagePath: string;
  bytes: Uint8Array<ArrayBuffer>;
  /** Never filled in: always undefined. */
  dimensions: MediaDimensions | undefined;
}

/** A file picked as a photo that does not decode as an image, so it could never be shown. */
export class NotAnImageError extends Error {
  constructor(
    readonly fileName: string,
    readonly mimeType: string | null,
  ) {
    super(`${fileName} is not an image`);
    this.name = 'NotAnImageError';
  }
}

const acceptedTypes = new Set(['image/png', 'image/jpeg', 'video/mp4', 'image/gif']);
const photoLimits = { maxWidth: 400, maxHeight: 400, quality: 100 };
const pickDirectory = 'picked';

const sheetTitleStyle: CSSProperties = {
  margin: 0,
  padding: '16px 16px 8px',
  textAlign: 'center',
  fontFamily: 'Outfit',
  fontSize: 20,
  fontWeight: 500,
  color: '#14181BA6',
};

const sheetOptionStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: '12px 16px',
  border: 'none',
  background: 'transparent',
  textAlign: 'center',
  fontFamily: 'Outfit',
  fontSize: 20,
  fontWeight: 600,
  color: '#14181B',
  cursor: 'pointer',
};

const sheetDividerStyle: CSSProperties = {
  margin: '7.5px 0',
  border: 'none',
  borderTop: '1px solid #0000001F',
};

function SourceSheet({ onChoose }: { onChoose: (source: MediaSource) => void }) {
  return (
    <div>
      <h2 style={sheetTitleStyle}>Choose Source</h2>
      <hr style={sheetDividerStyle} />
      <button type="button" style={sheetOptionStyle} onClick={() => onChoose(MediaSource.photoGallery)}>
        Gallery
      </button>
      <hr style={sheetDividerStyle} />
      <button type="button" style={sheetOptionStyle} onClick={() => onChoose(MediaSource.camera)}>
        Camera
      </button>
      <hr style={sheetDividerStyle} />
      <div style={{ height: 10 }} />
    </div>
  );
}

/**
 * Lets the user choose the gallery or the camera in a bottom sheet and pick one photo from it. A
 * file that does not decode as an image is refused with the same snack bar as a wrong type.
 */
export async function selectMediaWithSourceBottomSheet(
  context: BuildContext,
): Promise<SelectedFile[] | undefined> {
  // The chooser is opened inside the option's tap, not after the sheet has closed: browsers ignore a
  // file chooser that no tap opened. So the sheet closes with the pick already under way.
  const choice = await context.showModalBottomSheet<{ picking: Promise<SelectedFile[] | undefined> }>(
    (close) => (
      <SourceSheet
        onChoose={(source) => close({ picking: selectMedia(source === MediaSource.videoGallery, source) })}
      />
    ),
    { backgroundColor: '#F1F4F8', label: 'Choose Source' },
  );
  if (!choice) return undefined;
  try {
    return await choice.picking;
  } catch (error) {
    if (!(error instanceof NotAnImageError)) throw error;
    showInvalidFileFormat(context, error.mimeType);
    return undefined;
  }
}

/**
 * Picks one photo (at most 400 by 400 pixels, full quality) or one video. Call it synchronously
 * inside a tap: it opens the chooser before its first await. Rejects with NotAnImageError for a
 * photo that does not decode.
 */
export async function selectMedia(
  isVideo: boolean,
  mediaSource: MediaSource,
): Promise<SelectedFile[] | undefined> {
  const source = mediaSource === MediaSource.camera ? 'camera' : 'gallery';
  const picker = platformServices().media;
  const picked = await (isVideo ? picker.pickVideo(source) : picker.pickImage(source, photoLimits));
  if (!picked) return undefined;
  if (picked.kind === 'notAnImage') {
    throw new NotAnImageError(picked.name, mimeTypeOf(picked.name) ?? picked.mimeType ?? null);
  }
  return [{ storagePath: storagePathOf(picked, isVideo), bytes: picked.bytes, dimensions: undefined }];
}

/** True for a PNG, JPEG, GIF or MP4 path; otherwise shows "Invalid file format: " and the type. */
export function validateFileFormat(filePath: string, context: BuildContext): boolean {
  const type = mimeTypeOf(filePath);
  if (type !== null && acceptedTypes.has(type)) return true;
  showInvalidFileFormat(context, type);
  return false;
}

function showInvalidFileFormat(context: BuildContext, type: string | null): void {
  context.messenger.hideCurrentSnackBar();
  context.messenger.showSnackBar('Invalid file format: ' + String(type));
}

function mimeTypeOf(path: string): string | null {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? null : mime.getType(path.slice(dot + 1).toLowerCase());
}

function storagePathOf(picked: PickedFile, isVideo: boolean): string {
  const name = picked.name.slice(Math.max(picked.name.lastIndexOf('/'), picked.name.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  const extension = isVideo ? 'mp4' : dot < 0 ? name : name.slice(dot + 1);
  return `${pickDirectory}/${microsecondsSinceEpoch()}.${extension}`;
}

function microsecondsSinceEpoch(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}
