/** The one implementation of a platform service for the whole run, chosen by main.tsx at start. */
export interface ServiceSlot<T> {
  set(service: T): void;
  /** The chosen implementation; asking before main.tsx has chosen one is a programming error. */
  get(): T;
}

export function serviceSlot<T>(what: string): ServiceSlot<T> {
  let current: T | undefined;
  return {
    set(service) {
      current = service;
    },
    get() {
      if (current === undefined) throw new Error(`No ${what} has been set: main.tsx sets one at start`);
      return current;
    },
  };
}
