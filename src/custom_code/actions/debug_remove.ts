/** A start-up hook that has nothing to do. */
export function debugRemove(): Promise<void> {
  return Promise.resolve();
}
