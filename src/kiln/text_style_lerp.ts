import { argbToCss, type TextStyle } from './kiln_theme';

function cssToArgb(color: string): number {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match?.[1]) throw new RangeError(`Not a #RRGGBB or #RRGGBBAA colour: ${color}`);
  return ((parseInt(match[2] ?? 'ff', 16) << 24) | parseInt(match[1], 16)) >>> 0;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Blends two #RRGGBB(AA) colours channel by channel, alpha included, as the platform's colour lerp
 * does: transparent counts as black with no alpha, so a half-way blend towards it is also darker.
 */
export function lerpColor(a: string, b: string, t: number): string {
  const from = cssToArgb(a);
  const to = cssToArgb(b);
  let argb = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerp((from >>> shift) & 0xff, (to >>> shift) & 0xff, t));
    argb |= Math.min(255, Math.max(0, channel)) << shift;
  }
  return argbToCss(argb >>> 0);
}

function lerpOptional(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return lerp(a, b, t);
}

/**
 * Blends two styles: colours and numbers move linearly (a value one side lacks is taken from the other;
 * a missing weight counts as 400, and weights snap to the nearest hundred), while family and font
 * style switch from `a`'s to `b`'s at the half-way point.
 */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const half = t < 0.5 ? a : b;
  const color = a.color !== undefined && b.color !== undefined ? lerpColor(a.color, b.color, t) : half.color;
  const fontWeight =
    a.fontWeight === undefined && b.fontWeight === undefined
      ? undefined
      : Math.round(lerp(a.fontWeight ?? 400, b.fontWeight ?? 400, t) / 100) * 100;
  const entries = {
    fontFamily: half.fontFamily,
    fontStyle: half.fontStyle,
    color,
    fontSize: lerpOptional(a.fontSize, b.fontSize, t),
    fontWeight,
    letterSpacing: lerpOptional(a.letterSpacing, b.letterSpacing, t),
    lineHeight: lerpOptional(a.lineHeight, b.lineHeight, t),
  };
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined));
}
