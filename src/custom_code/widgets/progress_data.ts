import { measurementIds, type MeasurementId, type RecordedMeasurementId } from '../../app_state/measurements';
import type { LogStruct } from '../../backend/schema/structs/log_struct';
import { detailsMeasurements, historyOf, type DetailsProps } from './details_measurements';

/** One row of "Goal Progress". */
export class ProgressData {
  constructor(
    readonly title: string,
    /** Percent of the way from the first logged value to the goal, 0 to 100. */
    readonly progress: number,
    readonly current: number,
    readonly goal: number,
  ) {}
}

/**
 * How far `current` has come from `first` towards `goal`, in percent, kept within 0 to 100. A goal
 * equal to the first value counts as reached, unless the value moved away from it.
 */
export function goalProgress(first: number, current: number, goal: number): number {
  const progress = ((current - first) / (goal - first)) * 100;
  if (Number.isNaN(progress)) return 100;
  return Math.min(100, Math.max(0, progress));
}

const recordedIds = measurementIds.filter((id): id is RecordedMeasurementId => id !== 'weight');

/**
 * The rows of "Goal Progress", in measurement order: each measurement with a goal above 0 and at
 * least one logged value. Its current value is the last one logged, which stays right when the
 * record's own `current` has been emptied while the history was kept.
 */
export function goalProgressRows(props: DetailsProps): ProgressData[] {
  const rows: ProgressData[] = [];
  for (const id of recordedIds) {
    const { goal: field, goalTitle } = detailsMeasurements[id];
    const goal = props[field].goal;
    if (!(goal > 0)) continue;
    const history = historyOf(props, id);
    const first = history[0];
    const last = history.at(-1);
    if (first === undefined || last === undefined) continue;
    rows.push(new ProgressData(goalTitle, goalProgress(first.value, last.value, goal), last.value, goal));
  }
  return rows;
}

/** One tile of "All Time Progress". */
export interface MostLogged {
  readonly measurement: MeasurementId;
  readonly title: string;
  readonly entries: number;
  readonly last: number;
  /** Percent change from the first value to the last; 0 when the first is 0. */
  readonly change: number;
}

/** The three longest histories, longest first; equally long ones keep measurement order. */
export function findLongestLogList(props: DetailsProps, limit = 3): MostLogged[] {
  const logged: [MeasurementId, readonly LogStruct[]][] = [];
  for (const id of measurementIds) {
    const history = historyOf(props, id);
    if (history.length > 0) logged.push([id, history]);
  }
  // Array.prototype.sort is stable, so equal lengths stay in measurement order.
  logged.sort((a, b) => b[1].length - a[1].length);
  return logged.slice(0, limit).map(([id, history]) => {
    const first = history[0]?.value ?? 0;
    const last = history.at(-1)?.value ?? 0;
    return {
      measurement: id,
      title: detailsMeasurements[id].historyTitle,
      entries: history.length,
      last,
      change: first === 0 ? 0 : ((last - first) / first) * 100,
    };
  });
}
