import type { ImageLimits, MediaPicker, NotAnImage, PickedFile, PickSource } from './port';

/** Picks files through a hidden file input, and scales images down in a canvas. */
export class WebMediaPicker implements MediaPicker {
  async pickImage(source: PickSource, limits: ImageLimits): Promise<PickedFile | NotAnImage | undefined> {
    const file = await chooseFile('image/*', source);
    return file && fitImage(file, limits);
  }

  async pickVideo(source: PickSource): Promise<PickedFile | undefined> {
    const file = await chooseFile('video/*', source);
    return file && { kind: 'file', name: file.name, bytes: await bytesOf(file), mimeType: file.type };
  }
}

/** Opens the chooser before returning, so that a caller inside a tap opens it within the tap. */
function chooseFile(accept: string, source: PickSource): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  // Some browsers open no chooser for an input that is not in the document.
  document.body.append(input);
  const chosen = new Promise<File | undefined>((resolve) => {
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
  });
  input.click();
  return chosen.finally(() => input.remove());
}

async function fitImage(file: File, limits: ImageLimits): Promise<PickedFile | NotAnImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { kind: 'notAnImage', name: file.name, mimeType: file.type || undefined };
  }
  try {
    const scale = Math.min(1, limits.maxWidth / bitmap.width, limits.maxHeight / bitmap.height);
    if (scale === 1)
      return { kind: 'file', name: file.name, bytes: await bytesOf(file), mimeType: file.type };
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw into a canvas');
    if (type === 'image/jpeg') {
      // JPEG has no transparency; without a background, transparent parts of a GIF or WebP turn black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, type, limits.quality / 100),
    );
    if (!blob) throw new Error('The scaled image could not be encoded');
    return { kind: 'file', name: file.name, bytes: await bytesOf(blob), mimeType: type };
  } finally {
    bitmap.close();
  }
}

async function bytesOf(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await blob.arrayBuffer());
}
