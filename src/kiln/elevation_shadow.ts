/**
 * A CSS box-shadow that reads like a material surface raised by `elevation` logical pixels: a sharper
 * key shadow below and a softer ambient one around it, both growing with the height.
 */
export function elevationShadow(elevation: number): string {
  if (!(elevation > 0)) return 'none';
  const px = (n: number) => `${Math.round(n * 100) / 100}px`;
  return [
    `0 ${px(elevation * 0.5)} ${px(elevation)} rgba(0, 0, 0, 0.2)`,
    `0 ${px(elevation * 0.15)} ${px(elevation * 0.4)} rgba(0, 0, 0, 0.12)`,
  ].join(', ');
}
