import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { FaIcon } from '../kiln/fa_icon';
import { type KilnTheme, TextStyleHelper } from '../kiln/kiln_theme';
import type { KlButtonOptions } from '../kiln/kl_button_widget';
import './logging_page.css';

/** The look of the one action button ("Let's Go", "Log Data") that floats over a logging page. */
export function loggingButtonOptions(theme: KilnTheme): KlButtonOptions {
  return {
    textStyle: TextStyleHelper.override(theme.titleSmall, { fontFamily: 'Readex Pro', color: '#FFFFFF' }),
    elevation: 3,
    height: 50,
    width: '100%',
    padding: '0 24px',
    color: theme.primary,
    borderRadius: 14,
  };
}

export interface LoggingPageIconProps {
  /** What the button does, as its accessible name. */
  label: string;
  icon: IconDefinition;
  size: number;
  color: string;
  className: string;
  onPress: () => void;
}

/** The bare icon button at the top of a logging page (close, back). */
export function LoggingPageIcon({ label, icon, size, color, className, onPress }: LoggingPageIconProps) {
  return (
    <button type="button" className={`logging-page__icon ${className}`} aria-label={label} onClick={onPress}>
      <FaIcon icon={icon} size={size} color={color} />
    </button>
  );
}
