import { useEffect, useState } from 'react';
import {
  ReactCompareSlider,
  ReactCompareSliderImage,
  useReactCompareSliderContext,
} from 'react-compare-slider';
import { KilnTheme } from '../../kiln/kiln_theme';
import './image_slider.css';

export interface ImageSliderProps {
  /** The box's width; `Infinity` takes the whole width of the parent. */
  width: number;
  height: number;
  /** The older photo as an image URL (see `photoDataUrl`); undefined when there is none. */
  beforeImage: string | undefined;
  /** The newer photo, shown from the left edge up to the divider. */
  afterImage: string | undefined;
  /** Shown, centred, while the slider has not got two photos that show. */
  emptyText: string;
}

interface Photos {
  readonly before: string;
  readonly after: string;
}

/**
 * A finger that comes down on the photos moves the divider there at once; when the browser then
 * takes the touch for a scroll of the page, the divider goes back to where it stood, so scrolling
 * past the slider does not change the comparison.
 */
function useScrollLeavesDivider() {
  const { rootRef, position, setPosition } = useReactCompareSliderContext();
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let before = position.current;
    // Capturing: the slider's own listener moves the divider on the same event.
    const down = () => {
      before = position.current;
    };
    const cancel = () => setPosition(before);
    root.addEventListener('pointerdown', down, { capture: true });
    root.addEventListener('pointercancel', cancel);
    return () => {
      root.removeEventListener('pointerdown', down, { capture: true });
      root.removeEventListener('pointercancel', cancel);
    };
  }, [rootRef, position, setPosition]);
}

function Handle() {
  // Here because the handle is the part of the slider we draw, inside the slider's own context.
  useScrollLeavesDivider();
  return (
    <div className="image-slider__handle">
      <div className="image-slider__line" />
      <div className="image-slider__thumb" />
      <div className="image-slider__line" />
    </div>
  );
}

/**
 * Compares two progress photos with a divider the user drags sideways: the after photo on the left of
 * it, the before photo on the right. The photos are read once, when the slider is made; to show others,
 * the parent makes a new slider (a new key), which starts again in the middle.
 */
export function ImageSlider({ width, height, beforeImage, afterImage, emptyText }: ImageSliderProps) {
  const [photos] = useState<Photos | undefined>(() =>
    beforeImage !== undefined && afterImage !== undefined
      ? { before: beforeImage, after: afterImage }
      : undefined,
  );
  const [unreadable, setUnreadable] = useState(false);
  const theme = KilnTheme.of();
  const onError = () => setUnreadable(true);
  // A slider built ahead, hidden, may have tried its photos before it was on the page, when their
  // error events reach nobody: once it is on the page, it looks at what they came to.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (box === null) return;
    let shown = true;
    queueMicrotask(() => {
      const images = [...box.querySelectorAll('img')];
      if (shown && images.some((image) => image.complete && image.naturalWidth === 0)) setUnreadable(true);
    });
    return () => {
      shown = false;
    };
  }, [box]);

  return (
    <div
      ref={setBox}
      className="image-slider"
      style={{ width: Number.isFinite(width) ? width : '100%', height }}
      data-testid="image-slider"
    >
      {photos === undefined || unreadable ? (
        <div className="image-slider__empty" style={theme.bodyMedium}>
          {emptyText}
        </div>
      ) : (
        <ReactCompareSlider
          className="image-slider__compare"
          clip="itemOne"
          defaultPosition={50}
          onlyHandleDraggable={false}
          handle={<Handle />}
          itemOne={<ReactCompareSliderImage src={photos.after} alt="After" onError={onError} />}
          itemTwo={<ReactCompareSliderImage src={photos.before} alt="Before" onError={onError} />}
        />
      )}
    </div>
  );
}
