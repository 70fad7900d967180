import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { TextStyle } from './kiln_theme';
import './auto_size_text.css';

export interface AutoSizeTextProps {
  text: string;
  style: TextStyle;
  /** The smallest size tried before the text is cut with an ellipsis. */
  minFontSize?: number;
  className?: string;
}

/**
 * The largest size, going down from `base` in whole steps to `min`, at which `fits` holds; `min` when
 * none does (the caller then cuts with an ellipsis), and `base` itself when it already fits.
 */
export function fittingFontSize(fits: (size: number) => boolean, base: number, min: number): number {
  if (base <= min || fits(base)) return base;
  for (let size = Math.ceil(base) - 1; size > min; size--) {
    if (fits(size)) return size;
  }
  return min;
}

/** One line of text that shrinks to fit its box and is cut with an ellipsis below `minFontSize`. */
export function AutoSizeText({ text, style, minFontSize = 12, className }: AutoSizeTextProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const base = style.fontSize;
  const [fitted, setFitted] = useState<{ key: string; size: number }>();
  const key = `${text}\u0000${JSON.stringify(style)}`;

  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner || base === undefined) return;
    const fit = () => {
      const shown = box.style.fontSize;
      // Only a size that differs is written: a text that fits as shown is then only read, and the
      // texts of one page share a single layout instead of forcing one each.
      const showAt = (fontSize: string) => {
        if (box.style.fontSize !== fontSize) box.style.fontSize = fontSize;
      };
      const fits = (size: number) => {
        showAt(`${size}px`);
        // Laid-out widths on both sides: a label that mounts in a page still growing in is scaled on
        // screen, and its fit would last until the next resize.
        return inner.offsetWidth <= box.clientWidth;
      };
      const size = fittingFontSize(fits, base, minFontSize);
      showAt(shown);
      // A label that keeps the size it is shown at is not rendered again.
      setFitted((previous) =>
        (previous?.key === key ? previous.size : base) === size ? previous : { key, size },
      );
    };
    fit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
    observer?.observe(box);
    // A family that arrives after the first layout changes every width.
    const fonts = typeof document.fonts === 'object' ? document.fonts : undefined;
    fonts?.addEventListener('loadingdone', fit);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener('loadingdone', fit);
    };
  }, [key, base, minFontSize]);

  const size = fitted?.key === key ? fitted.size : base;
  const shownStyle: CSSProperties = size === undefined ? style : { ...style, fontSize: size };
  return (
    <span
      ref={boxRef}
      className={className ? `kiln-auto-size ${className}` : 'kiln-auto-size'}
      style={shownStyle}
    >
      <span ref={textRef}>{text}</span>
    </span>
  );
}
