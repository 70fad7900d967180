import type { ReactNode } from 'react';
import { useGuardedPress, type ButtonAction } from './use_guarded_press';
import './press_feedback.css';
import './kiln_icon_button.css';

export interface KilnIconButtonProps {
  /** Drawn as given, with its own size and colour: usually a FaIcon. */
  icon: ReactNode;
  borderRadius: number;
  /** Width and height of the square button. */
  buttonSize: number;
  /** Unset leaves the background transparent. */
  fillColor?: string;
  /** Unset means transparent. */
  borderColor?: string;
  borderWidth: number;
  onPressed: ButtonAction;
  /** The accessible name; the icon alone gives the button none. */
  ariaLabel: string;
  /** For a button that opens and closes something: whether it is open now. */
  ariaExpanded?: boolean;
}

/** A square icon button; a tap while its action still runs is ignored, and the icon stays in place. */
export function KilnIconButton({
  icon,
  borderRadius,
  buttonSize,
  fillColor,
  borderColor,
  borderWidth,
  onPressed,
  ariaLabel,
  ariaExpanded,
}: KilnIconButtonProps) {
  const { loading, press } = useGuardedPress(onPressed, true);
  return (
    <button
      type="button"
      className="kiln-icon-button kiln-press"
      style={{
        width: buttonSize,
        height: buttonSize,
        backgroundColor: fillColor ?? 'transparent',
        border: `${borderWidth}px solid ${borderColor ?? 'transparent'}`,
        borderRadius,
      }}
      aria-label={ariaLabel}
      aria-expanded={ariaExpanded}
      aria-busy={loading || undefined}
      onClick={press}
    >
      {icon}
    </button>
  );
}
