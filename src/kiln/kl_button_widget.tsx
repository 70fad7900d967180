import type { CSSProperties } from 'react';
import { AutoSizeText } from './auto_size_text';
import { elevationShadow } from './elevation_shadow';
import type { TextStyle } from './kiln_theme';
import { useGuardedPress, type ButtonAction } from './use_guarded_press';
import './press_feedback.css';
import './kl_button_widget.css';

export interface BorderSide {
  color: string;
  width: number;
}

export interface KlButtonOptions {
  /** The label's style; its colour is also the colour of the label and of the spinner (white if unset). */
  textStyle: TextStyle;
  elevation: number;
  height: number;
  /** Unset lets the button take the width of its label. */
  width?: number | string;
  /** CSS padding inside the button: a number of pixels or a padding value such as '0 24px'. */
  padding: number | string;
  color: string;
  /** Unset means 8 on every corner. */
  borderRadius?: number | string;
  /** Unset means no border. */
  borderSide?: BorderSide;
}

export interface KlButtonWidgetProps {
  text: string;
  onPressed: ButtonAction;
  options: KlButtonOptions;
  /** When true (the default) a tap while the action runs is ignored and a spinner stands in for the label. */
  showLoadingIndicator?: boolean;
}

function Spinner() {
  return (
    <svg className="kl-button__spinner" width={23} height={23} viewBox="0 0 23 23" aria-hidden="true">
      <circle cx={11.5} cy={11.5} r={9.5} fill="none" stroke="currentColor" strokeWidth={4} />
    </svg>
  );
}

export function KlButtonWidget({
  text,
  onPressed,
  options,
  showLoadingIndicator = true,
}: KlButtonWidgetProps) {
  const { loading, press } = useGuardedPress(onPressed, showLoadingIndicator);
  const { textStyle, borderSide } = options;
  const { color: labelColor, ...labelStyle } = textStyle;
  const hasLabel = textStyle.fontSize !== 0;

  const style: CSSProperties = {
    width: options.width,
    height: options.height,
    padding: options.padding,
    backgroundColor: options.color,
    color: labelColor ?? '#FFFFFF',
    borderRadius: options.borderRadius ?? 8,
    border: borderSide ? `${borderSide.width}px solid ${borderSide.color}` : 'none',
    boxShadow: elevationShadow(options.elevation),
  };

  return (
    <button
      type="button"
      className="kl-button kiln-press"
      style={style}
      aria-label={text}
      aria-busy={loading || undefined}
      onClick={press}
    >
      <span className="kl-button__content">
        <AutoSizeText
          className={loading ? 'kl-button__label kl-button__label--hidden' : 'kl-button__label'}
          text={hasLabel ? text : ''}
          style={hasLabel ? labelStyle : {}}
        />
        {loading && <Spinner />}
      </span>
    </button>
  );
}
