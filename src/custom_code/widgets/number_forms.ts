/**
 * A whole value as an integer ("72", "-3"), any other with exactly two decimals ("72.50", "0.33"): the
 * form of the chart's tooltips and of the "All Time Progress" tiles.
 */
export function formatNumber(value: number): string {
  return Number.isInteger(value) ? String(value === 0 ? 0 : value) : value.toFixed(2);
}

/** Always two decimals ("75.00"): the goal rows and the day entries. */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}
