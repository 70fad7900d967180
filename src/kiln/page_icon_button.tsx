import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { FaIcon } from './fa_icon';
import './page_icon_button.css';

export interface PageIconButtonProps {
  /** What the button does, as its accessible name. */
  label: string;
  icon: IconDefinition;
  size: number;
  color: string;
  /** The page's own class, for the button's place on the page. */
  className: string;
  onPress: () => void;
}

/** The bare icon button at the top of a page (close, back): no ripple, a round focus ring. */
export function PageIconButton({ label, icon, size, color, className, onPress }: PageIconButtonProps) {
  return (
    <button type="button" className={`page-icon-button ${className}`} aria-label={label} onClick={onPress}>
      <FaIcon icon={icon} size={size} color={color} />
    </button>
  );
}
