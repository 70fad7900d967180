import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';

export interface FaIconProps {
  /** An icon definition from @fortawesome/free-solid-svg-icons, imported one by one. */
  icon: IconDefinition;
  /** Width and height of the icon's square, in pixels. */
  size?: number;
  /** Unset draws the icon in the surrounding text colour. */
  color?: string;
}

/** A Font Awesome glyph as inline SVG, centred in a `size` square like a glyph of an icon font. */
export function FaIcon({ icon, size = 24, color }: FaIconProps) {
  const [width, height, , , pathData] = icon.icon;
  const paths = typeof pathData === 'string' ? [pathData] : pathData;
  return (
    <svg
      className="fa-icon"
      data-icon={icon.iconName}
      width={size}
      height={size}
      viewBox={`0 0 ${width} ${height}`}
      fill="currentColor"
      style={color === undefined ? undefined : { color }}
      aria-hidden="true"
      focusable="false"
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
