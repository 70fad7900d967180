import { faChevronDown } from '@fortawesome/free-solid-svg-icons';
import { useId, useSyncExternalStore, type ReactNode } from 'react';
import { FaIcon } from '../../kiln/fa_icon';
import type { TextStyle } from '../../kiln/kiln_theme';
import type { ExpandableController } from './expandable_controller';

export interface ExpandableCardProps {
  controller: ExpandableController;
  header: string;
  headerStyle: TextStyle;
  arrowColor: string;
  /** Shown while the card is closed. */
  collapsed: ReactNode;
  /** Shown while it is open, in place of the closed body. */
  expanded: ReactNode;
}

/** A card whose header (its title and the arrow beside it) opens and closes it; its bodies do not. */
export function ExpandableCard({
  controller,
  header,
  headerStyle,
  arrowColor,
  collapsed,
  expanded,
}: ExpandableCardProps) {
  const id = useId();
  const open = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <section className="tracked-card">
      <button
        type="button"
        className="tracked-card__header"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => controller.toggle()}
      >
        <span className="tracked-card__title" style={headerStyle}>
          {header}
        </span>
        <span className={open ? 'tracked-card__arrow tracked-card__arrow--open' : 'tracked-card__arrow'}>
          <FaIcon icon={faChevronDown} size={18} color={arrowColor} />
        </span>
      </button>
      <div id={id} key={open ? 'expanded' : 'collapsed'} className="tracked-card__body">
        {open ? expanded : collapsed}
      </div>
    </section>
  );
}
