import type { PicturesStruct } from '../../backend/schema/structs/pictures_struct';
import { dateTimeFormat } from '../../kiln/kiln_util';
import type { GridCell } from './photos_model';

export interface PhotoGridProps {
  /** The grid's accessible name, the label above it. */
  label: string;
  cells: readonly GridCell[];
  /** The base64 text of the photo this grid chose last; every cell showing it is outlined. */
  chosen: string;
  languageCode: string;
  onChoose: (entry: PicturesStruct) => void;
}

/**
 * Two columns of square cells, one per photo. Every copy of the page on the stack holds a grid of
 * each side's photos, so the pictures load only as they come near the screen and decode off the
 * main thread, all from the one URL per entry.
 */
export function PhotoGrid({ label, cells, chosen, languageCode, onChoose }: PhotoGridProps) {
  return (
    <div className="photo-grid" role="group" aria-label={label}>
      {cells.map(({ entry, url }, index) => {
        const outlined = entry.image === chosen;
        const date = dateTimeFormat(entry.date, languageCode);
        return (
          <button
            key={index}
            type="button"
            className="photo-grid__cell"
            aria-pressed={outlined}
            onClick={() => onChoose(entry)}
          >
            <img
              className="photo-grid__photo"
              src={url}
              alt={date === '' ? 'Photo' : `Photo of ${date}`}
              loading="lazy"
              decoding="async"
            />
            {outlined && <span className="photo-grid__outline" aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}
