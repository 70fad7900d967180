import type { MeasurementId } from '../../app_state/measurements';
import type { LogStruct } from '../../backend/schema/structs/log_struct';
import { timeZoneSignature } from '../../platform/local_time';

export interface DayEntry {
  readonly measurement: MeasurementId;
  readonly entry: LogStruct;
}

/** The entries of one local calendar day, in measurement order, then in the order logged. */
export interface DayGroup {
  /** Local midnight of the day, in milliseconds since the epoch. */
  readonly key: number;
  readonly entries: readonly DayEntry[];
}

export type MeasurementHistory = readonly [MeasurementId, readonly LogStruct[]];

/** The first instant of the local calendar day of `time` (its midnight, or the hour after a skipped one). */
export function localMidnight(time: number): number {
  return new Date(time).setHours(0, 0, 0, 0);
}

interface OrderCheck {
  readonly length: number;
  readonly last: LogStruct | undefined;
  readonly lastTime: number;
  readonly ordered: boolean;
}

/** What was found of each list, so that a list checked once is only checked again where it grew. */
const orderChecks = new WeakMap<readonly LogStruct[], OrderCheck>();

function isInDateOrder(history: readonly LogStruct[]): boolean {
  const length = history.length;
  const last = history[length - 1];
  const known = orderChecks.get(history);
  if (known && known.length === length && known.last === last) return known.ordered;
  // The lists are appended to in place: one that grew past the entry last seen at its end kept its
  // older entries, and any other change is checked in full.
  const grew = known !== undefined && length > known.length && history[known.length - 1] === known.last;
  let ordered = grew ? known.ordered : true;
  let previous = grew ? known.lastTime : -Infinity;
  for (let i = grew ? known.length : 0; ordered && i < length; i++) {
    const date = history[i]?.date;
    if (date === undefined) continue;
    const time = date.getTime();
    if (time < previous) ordered = false;
    else previous = time;
  }
  orderChecks.set(history, { length, last, lastTime: previous, ordered });
  return ordered;
}

/** Every day with a dated entry, newest first: the reference grouping, whatever the order of the lists. */
export function groupEntriesByDate(histories: readonly MeasurementHistory[]): DayGroup[] {
  const groups = new Map<number, DayEntry[]>();
  for (const [measurement, history] of histories) {
    for (const entry of history) {
      const date = entry.date;
      if (date === undefined) continue;
      const key = localMidnight(date.getTime());
      let group = groups.get(key);
      if (group === undefined) {
        group = [];
        groups.set(key, group);
      }
      group.push({ measurement, entry });
    }
  }
  return [...groups.entries()].sort((a, b) => b[0] - a[0]).map(([key, entries]) => ({ key, entries }));
}

/**
 * The days of "Latest Entries", newest first, found only as far as they are asked for. Histories are
 * appended as values are logged, so they are in date order, and the newest days are found by walking
 * back from the ends of the lists: the cost follows the days shown, not the length of the history.
 * Lists out of date order are grouped in full at once.
 */
export class LatestEntries {
  private readonly found: DayGroup[] = [];
  private readonly histories: readonly MeasurementHistory[];
  /** Per history, the index of the newest entry not yet placed in a day; -1 when all are placed. */
  private next: number[] = [];
  private exhausted = false;
  /** The time zone the days were found in; none until they are first asked for. */
  private zone = '';

  /** Reads nothing of the histories until days are first asked for. */
  constructor(histories: readonly MeasurementHistory[]) {
    this.histories = histories;
  }

  private restart(): void {
    this.zone = timeZoneSignature();
    this.found.length = 0;
    this.exhausted = false;
    this.next = this.histories.map(([, history]) => history.length - 1);
    if (!this.histories.every(([, history]) => isInDateOrder(history))) {
      this.found.push(...groupEntriesByDate(this.histories));
      this.exhausted = true;
    }
  }

  /** The days found so far, newest first; none before the first `discover`. */
  get days(): readonly DayGroup[] {
    return this.found;
  }

  /** Whether every day has been found. */
  get complete(): boolean {
    return this.exhausted;
  }

  /**
   * Finds days until `count` are known or there are no more. The days are local days: on a phone
   * that has moved to another time zone, they are found again from the newest.
   */
  discover(count: number): void {
    if (timeZoneSignature() !== this.zone) this.restart();
    while (!this.exhausted && this.found.length < count) this.findNextDay();
  }

  private timeAt(history: number, index: number): number | undefined {
    return this.histories[history]?.[1][index]?.date?.getTime();
  }

  private findNextDay(): void {
    let newest = -Infinity;
    for (let h = 0; h < this.histories.length; h++) {
      let index = this.next[h] ?? -1;
      while (index >= 0 && this.timeAt(h, index) === undefined) index--;
      this.next[h] = index;
      if (index >= 0) newest = Math.max(newest, this.timeAt(h, index) ?? -Infinity);
    }
    if (newest === -Infinity) {
      this.exhausted = true;
      return;
    }
    const key = localMidnight(newest);
    const entries: DayEntry[] = [];
    for (let h = 0; h < this.histories.length; h++) {
      const [measurement, history] = this.histories[h] as MeasurementHistory;
      const newestIndex = this.next[h] ?? -1;
      let index = newestIndex;
      // Nothing later than `newest` is left, so every entry from the day's midnight on is of this day.
      while (index >= 0) {
        const time = this.timeAt(h, index);
        if (time !== undefined && time < key) break;
        index--;
      }
      this.next[h] = index;
      for (let i = index + 1; i <= newestIndex; i++) {
        const entry = history[i];
        if (entry?.date !== undefined) entries.push({ measurement, entry });
      }
    }
    this.found.push({ key, entries });
  }
}

/**
 * Keeps the days of the last histories it was given. A history grows in place as values are logged,
 * so the same list with a new length counts as changed, as does another list.
 */
export class LatestEntriesCache {
  private lists: readonly (readonly LogStruct[])[] = [];
  private lengths: readonly number[] = [];
  private latest: LatestEntries | undefined;

  of(histories: readonly MeasurementHistory[]): LatestEntries {
    const unchanged =
      this.latest !== undefined &&
      histories.length === this.lists.length &&
      histories.every(([, list], i) => list === this.lists[i] && list.length === this.lengths[i]);
    if (unchanged && this.latest) return this.latest;
    this.lists = histories.map(([, list]) => list);
    this.lengths = this.lists.map((list) => list.length);
    this.latest = new LatestEntries(histories);
    return this.latest;
  }
}
