import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { FaIcon } from '../kiln/fa_icon';
import { KilnTheme } from '../kiln/kiln_theme';
import './back_arrow.css';

/** The bare back arrow at the top left of a first-run page. */
export function BackArrow({ onPress, className }: { onPress: () => void; className?: string }) {
  const theme = KilnTheme.of();
  const classes = ['back-arrow'];
  if (className) classes.push(className);
  return (
    <button type="button" className={classes.join(' ')} aria-label="Back" onClick={onPress}>
      <FaIcon icon={faArrowLeft} size={30} color={theme.secondaryText} />
    </button>
  );
}
