// Font Awesome's free solid set has only a filled gear; the settings button shows an outlined one,
// drawn here as an eight-toothed ring around a hole on a 24-unit grid.
const CENTRE = 12;
const TEETH = 8;
const TIP_RADIUS = 10;
const ROOT_RADIUS = 7.6;
const TIP_HALF_ANGLE = 10;
const ROOT_HALF_ANGLE = 15;
const HOLE_RADIUS = 3.2;
const STROKE = 1.8;

function point(radius: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  const x = CENTRE + radius * Math.cos(radians);
  const y = CENTRE + radius * Math.sin(radians);
  return `${x.toFixed(3)} ${y.toFixed(3)}`;
}

function gearOutline(): string {
  const step = 360 / TEETH;
  const parts: string[] = [];
  for (let tooth = 0; tooth < TEETH; tooth++) {
    const middle = tooth * step - 90;
    const flankStart = point(ROOT_RADIUS, middle - ROOT_HALF_ANGLE);
    parts.push(
      `${tooth === 0 ? 'M' : 'L'} ${flankStart}`,
      `L ${point(TIP_RADIUS, middle - TIP_HALF_ANGLE)}`,
      `A ${TIP_RADIUS} ${TIP_RADIUS} 0 0 1 ${point(TIP_RADIUS, middle + TIP_HALF_ANGLE)}`,
      `L ${point(ROOT_RADIUS, middle + ROOT_HALF_ANGLE)}`,
      `A ${ROOT_RADIUS} ${ROOT_RADIUS} 0 0 1 ${point(ROOT_RADIUS, middle + step - ROOT_HALF_ANGLE)}`,
    );
  }
  parts.push('Z');
  return parts.join(' ');
}

const GEAR_PATH = gearOutline();

export interface SettingsOutlinedIconProps {
  /** Width and height of the icon's square, in pixels. */
  size?: number;
  /** Unset draws the icon in the surrounding text colour. */
  color?: string;
}

/** The outlined settings gear, sized and coloured like a `FaIcon`. */
export function SettingsOutlinedIcon({ size = 24, color }: SettingsOutlinedIconProps) {
  return (
    <svg
      className="settings-outlined-icon"
      data-icon="settings-outlined"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={STROKE}
      strokeLinejoin="round"
      style={color === undefined ? undefined : { color }}
      aria-hidden="true"
      focusable="false"
    >
      <path d={GEAR_PATH} />
      <circle cx={CENTRE} cy={CENTRE} r={HOLE_RADIUS} />
    </svg>
  );
}
