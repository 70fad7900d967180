import type { PicturesStruct } from '../../backend/schema/structs/pictures_struct';
import { photoDataUrl } from '../../kiln/photo_urls';

export interface SliderPhotos {
  readonly before: string | undefined;
  readonly after: string | undefined;
}

/**
 * The slider's photos: the second-to-last front photo before, the last one after. An entry saved
 * without a photo, or with a text that is not a photo, leaves its side empty.
 */
export function sliderPhotos(frontpictures: readonly PicturesStruct[]): SliderPhotos {
  const count = frontpictures.length;
  const before = count >= 2 ? frontpictures[count - 2] : undefined;
  const after = count >= 1 ? frontpictures[count - 1] : undefined;
  return {
    before: before === undefined ? undefined : photoDataUrl(before),
    after: after === undefined ? undefined : photoDataUrl(after),
  };
}

/** Whether some side holds two photos to compare (entries saved without a photo count too). */
export function hasPhotosToCompare(...sides: readonly (readonly PicturesStruct[])[]): boolean {
  return sides.some((side) => side.length >= 2);
}
