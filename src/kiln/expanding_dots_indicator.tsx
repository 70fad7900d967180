import { useSyncExternalStore } from 'react';
import { roundedPage, type PageController } from './page_controller';
import { lerpColor } from './text_style_lerp';
import './expanding_dots_indicator.css';

export interface ExpandingDotsIndicatorProps {
  controller: PageController;
  count: number;
  dotColor: string;
  activeDotColor: string;
  dotWidth?: number;
  dotHeight?: number;
  spacing?: number;
  radius?: number;
  /** How many times its width the current page's dot stretches to. */
  expansionFactor?: number;
  /** A tap on the dot of page `index`. */
  onDotClicked?: (index: number) => void;
  ariaLabel?: string;
}

/** How far dot `index` is expanded at this position: 1 on its page, 0 a page or more away. */
export function dotExpansion(position: number, index: number): number {
  return Math.max(0, 1 - Math.abs(position - index));
}

/**
 * One dot per page of a page view; the dot of the page in view is stretched and coloured, and both
 * follow the view's position frame by frame, so a swipe half-way shows two half-stretched dots.
 */
export function ExpandingDotsIndicator({
  controller,
  count,
  dotColor,
  activeDotColor,
  dotWidth = 16,
  dotHeight = 8,
  spacing = 8,
  radius = 16,
  expansionFactor = 3,
  onDotClicked,
  ariaLabel = 'Pages',
}: ExpandingDotsIndicatorProps) {
  const position = useSyncExternalStore(
    controller.subscribe,
    () => controller.page ?? controller.initialPage,
  );
  const current = roundedPage(position);
  return (
    <div className="expanding-dots" role="group" aria-label={ariaLabel} style={{ gap: spacing }}>
      {Array.from({ length: count }, (_, index) => {
        const t = dotExpansion(position, index);
        return (
          <button
            key={index}
            type="button"
            className="expanding-dots__dot"
            aria-label={`Page ${index + 1}`}
            aria-current={index === current ? 'step' : undefined}
            style={{
              width: dotWidth + (expansionFactor - 1) * dotWidth * t,
              height: dotHeight,
              borderRadius: radius,
              backgroundColor: lerpColor(dotColor, activeDotColor, t),
            }}
            onClick={() => onDotClicked?.(index)}
          />
        );
      })}
    </div>
  );
}
