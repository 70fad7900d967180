/*
 * Draws one measurement as a titled section and places the fields it is given below the title row.
 * It holds no state and leaves input and validation to its children.
 */
import type { ReactNode } from 'react';
import { KilnTheme, TextStyleHelper } from '../kiln/kiln_theme';
import { MeasurementPicture } from './measurement_picture';
import './entry_card.css';

/** A measurement's card on the entry and goal pages: its picture, title and unit over its fields. */
export function EntryCard({
  title,
  picture,
  unit,
  children,
}: {
  /**
   * Also names the section, which gives it the `region` role by which the page tests find the
   * cards.
   */
  title: string;
  picture: string;
  /**
   * Left undefined for measurements without a unit, and no unit element is then drawn.
   */
  unit: string | undefined;
  children?: ReactNode;
}) {
  const theme = KilnTheme.of();
  const titleStyle = TextStyleHelper.override(theme.headlineSmall, { fontFamily: 'Outfit', fontSize: 20 });
  const unitStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Readex Pro',
    color: theme.secondaryText,
  });
  return (
    <section className="entry-card" aria-label={title}>
      <div className="entry-card__title-row">
        <MeasurementPicture src={picture} />
        <h2 className="entry-card__title" style={titleStyle}>
          {title}
        </h2>
        {unit && (
          <span className="entry-card__unit" style={unitStyle}>
            {unit}
          </span>
        )}
      </div>
      {children}
    </section>
  );
}
