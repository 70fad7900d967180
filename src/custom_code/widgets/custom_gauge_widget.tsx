import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { KilnTheme } from '../../kiln/kiln_theme';
import './custom_gauge_widget.css';

export interface CustomGaugeWidgetProps {
  /** Percent of the way from the start to the goal; may be below 0, above 100 or not finite. */
  progress: number;
  startLabel: string;
  goalLabel: string;
  currentLabel: string;
  title: string;
  currentLabelColor: string;
  titleColor: string;
  currentLabelFontSize: number;
  titleFontSize: number;
  /** Pixels; Infinity fills the space given. */
  width: number;
  /** Pixels; Infinity fills the space given. */
  height: number;
  progressColor: string;
  backgroundColor: string;
  strokeWidth: number;
}

/** The area is as wide as the space and this much less high. */
const AREA_ASPECT = 1.65;
const CIRCLE_INSET = 10;
const HANDLE_DIAMETER = 12;
const LABEL_INSET = 2;
const LABEL_LIFT = 10;
const ANIMATION_MS = 1000;

/**
 * What the gauge draws for a progress: the arc's share of the track (0 to 100) and the handle's place
 * in the same percent (unclamped, so it can stand beyond either end). A progress that is not a number
 * draws like 0; an infinite one stands at the end it points to.
 */
export function gaugeDisplay(progress: number): { arc: number; handle: number } {
  if (Number.isNaN(progress)) return { arc: 0, handle: 0 };
  if (progress === Infinity) return { arc: 100, handle: 100 };
  if (progress === -Infinity) return { arc: 0, handle: 0 };
  return { arc: Math.min(100, Math.max(0, progress)), handle: progress };
}

/** The handle's centre for a progress: on the track's circle, progress × 1.8 degrees clockwise from its left end. */
export function handleCentre(width: number, progress: number): { x: number; y: number } {
  const radius = width / 2 - CIRCLE_INSET;
  const angle = (progress * 1.8 * Math.PI) / 180;
  return { x: width / 2 - radius * Math.cos(angle), y: width / 2 - radius * Math.sin(angle) };
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * The value to draw: it runs from 0 to `target` when first shown and from the value drawn at the time
 * to each new target, over `durationMs`; an unchanged target starts nothing.
 */
function useAnimatedValue(target: number, durationMs: number): number {
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    if (typeof requestAnimationFrame !== 'function') {
      shownRef.current = target;
      setShown(target);
      return;
    }
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(time) {
      start ??= time;
      const t = Math.min(1, (time - start) / durationMs);
      const value = t >= 1 ? target : from + (target - from) * easeInOutCubic(t);
      shownRef.current = value;
      setShown(value);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return shown;
}

/** The box's width in pixels, measured when it is attached (before the first paint) and on resizes. */
function useMeasuredWidth(
  fixed: number,
): [(element: HTMLDivElement | null) => (() => void) | undefined, number] {
  const [measured, setMeasured] = useState(0);
  const attach = useCallback((element: HTMLDivElement | null) => {
    if (!element) return undefined;
    setMeasured(element.clientWidth);
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(() => setMeasured(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [attach, Number.isFinite(fixed) ? fixed : measured];
}

function pixels(size: number): number | string {
  return Number.isFinite(size) ? size : '100%';
}

/** The half-circle weight gauge: track, progress arc, handle, end labels and the centre label. */
export function CustomGaugeWidget(props: CustomGaugeWidgetProps) {
  const { progress, strokeWidth, progressColor, backgroundColor } = props;
  const theme = KilnTheme.of();
  const [attach, width] = useMeasuredWidth(props.width);
  const target = gaugeDisplay(progress);
  // One animated value drives both, so the arc stops at the track's end while the handle goes on.
  const shownHandle = useAnimatedValue(target.handle, ANIMATION_MS);
  const shownArc = gaugeDisplay(shownHandle).arc;

  const areaHeight = width / AREA_ASPECT;
  const radius = Math.max(0, width / 2 - CIRCLE_INSET);
  const centre = width / 2;
  const track = `M ${centre - radius} ${centre} A ${radius} ${radius} 0 0 1 ${centre + radius} ${centre}`;
  const handle = handleCentre(width, shownHandle);

  const labelStyle: CSSProperties = { ...theme.bodyMedium, bottom: LABEL_LIFT };
  return (
    <div
      ref={attach}
      className="custom-gauge"
      style={{ width: pixels(props.width), height: pixels(props.height) }}
    >
      <div className="custom-gauge__area" style={{ height: areaHeight }}>
        <svg
          className="custom-gauge__arcs"
          width={width}
          height={areaHeight}
          aria-hidden="true"
          focusable="false"
        >
          <path
            d={track}
            fill="none"
            stroke={backgroundColor}
            strokeWidth={strokeWidth}
            strokeLinecap="square"
          />
          <path
            data-part="progress"
            d={track}
            pathLength={100}
            fill="none"
            stroke={progressColor}
            strokeWidth={strokeWidth}
            strokeLinecap="square"
            strokeDasharray={`${shownArc} 200`}
            visibility={shownArc > 0 ? 'visible' : 'hidden'}
          />
          <circle
            data-part="handle"
            cx={handle.x}
            cy={handle.y}
            r={HANDLE_DIAMETER / 2}
            fill={progressColor}
          />
        </svg>
        <span className="custom-gauge__label" style={{ ...labelStyle, left: LABEL_INSET }}>
          {props.startLabel}
        </span>
        <span className="custom-gauge__label" style={{ ...labelStyle, right: LABEL_INSET }}>
          {props.goalLabel}
        </span>
      </div>
      <div className="custom-gauge__centre">
        <span style={{ ...theme.bodyMedium, color: props.titleColor, fontSize: props.titleFontSize }}>
          {props.title}
        </span>
        <strong
          style={{
            ...theme.bodyMedium,
            color: props.currentLabelColor,
            fontSize: props.currentLabelFontSize,
            fontWeight: 700,
          }}
        >
          {props.currentLabel}
        </strong>
      </div>
    </div>
  );
}
