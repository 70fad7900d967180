import { useEffect, useRef, useState, type CSSProperties } from 'react';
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

function pixels(size: number): number | string {
  return Number.isFinite(size) ? size : '100%';
}

/**
 * The half-circle weight gauge: track, progress arc, handle, end labels and the centre label. Its
 * geometry is in percentages of its own width (the circle 10 inside the square of the width), so it
 * is drawn in the first layout without measuring anything.
 */
export function CustomGaugeWidget(props: CustomGaugeWidgetProps) {
  const { progress, strokeWidth, progressColor, backgroundColor } = props;
  const theme = KilnTheme.of();
  const target = gaugeDisplay(progress);
  // One animated value drives both, so the arc stops at the track's end while the handle goes on.
  const shownHandle = useAnimatedValue(target.handle, ANIMATION_MS);
  const shownArc = gaugeDisplay(shownHandle).arc;

  const labelStyle: CSSProperties = { ...theme.bodyMedium, bottom: LABEL_LIFT };
  return (
    <div className="custom-gauge" style={{ width: pixels(props.width), height: pixels(props.height) }}>
      <div className="custom-gauge__area">
        {/* The progress the arc draws, said once and at once: the labels stay readable beside it. */}
        <svg
          className="custom-gauge__arcs"
          focusable="false"
          role="progressbar"
          aria-label={props.title}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(target.arc)}
        >
          <circle
            className="custom-gauge__circle"
            pathLength={200}
            fill="none"
            stroke={backgroundColor}
            strokeWidth={strokeWidth}
            strokeLinecap="square"
            strokeDasharray="100 200"
          />
          <circle
            data-part="progress"
            className="custom-gauge__circle"
            pathLength={200}
            fill="none"
            stroke={progressColor}
            strokeWidth={strokeWidth}
            strokeLinecap="square"
            strokeDasharray={`${shownArc} 200`}
            visibility={shownArc > 0 ? 'inherit' : 'hidden'}
          />
          <g
            data-part="handle"
            className="custom-gauge__turn"
            style={{ transform: `rotate(${shownHandle * 1.8}deg)` }}
          >
            <circle cx={CIRCLE_INSET} cy="50%" r={HANDLE_DIAMETER / 2} fill={progressColor} />
          </g>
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
