import { themeColorTable } from '../../kiln/kiln_theme';
import type { PairedMeasurementId, RecordedMeasurementId } from '../../app_state/measurements';

interface SheetBase {
  readonly title: string;
  /** Height of the chart block in logical pixels. */
  readonly chartHeight: number;
  /** The main curve's legend text. */
  readonly lineLabel: string;
}

export interface SingleSheet extends SheetBase {
  readonly color: number;
}

export interface PairedSheet extends SheetBase {
  readonly leftColor: number;
  readonly rightColor: number;
  /**
   * Which sides must have two entries: `left` shows the chart exactly when the left side has them;
   * `both` shows the message while either side lacks them and the chart while either has them.
   */
  readonly decidedBy: 'left' | 'both';
}

export type GraphSheetSpec<M extends RecordedMeasurementId> = M extends PairedMeasurementId
  ? PairedSheet
  : SingleSheet;

/** The graph sheet of each measurement with a goal record; colours are 0xAARRGGBB. */
export const graphSheetTable: { readonly [M in RecordedMeasurementId]: GraphSheetSpec<M> } = {
  bodyfat: {
    title: 'Body Fat Percentage',
    chartHeight: 300,
    color: themeColorTable.primary,
    lineLabel: 'Bodyfat',
  },
  shoulders: {
    title: 'Shoulder Size',
    chartHeight: 300,
    leftColor: 0xff68853b,
    rightColor: 0xff34b634,
    lineLabel: 'Left',
    decidedBy: 'left',
  },
  waist: { title: 'Waist Size', chartHeight: 300, color: 0xff573d5d, lineLabel: 'Waist' },
  biceps: {
    title: 'Bicep Size',
    chartHeight: 300,
    leftColor: 0xff1c3473,
    rightColor: 0xff3a7cb2,
    lineLabel: 'Left',
    decidedBy: 'both',
  },
  water: { title: 'Water Percentage', chartHeight: 300, color: 0x684bb9ea, lineLabel: 'Water' },
  muscle: { title: 'Muscle Mass', chartHeight: 300, color: 0x78ee6161, lineLabel: 'Muscle Mass' },
  bone: { title: 'Bone Mass', chartHeight: 200, color: 0xff497a89, lineLabel: 'Bone' },
  neck: { title: 'Neck Size', chartHeight: 300, color: 0xffda8f7b, lineLabel: 'Neck' },
  forearms: {
    title: 'Forearm Size',
    chartHeight: 300,
    leftColor: 0xb9c72256,
    rightColor: 0xffbf26b8,
    lineLabel: 'Left',
    decidedBy: 'left',
  },
  calves: {
    title: 'Calf Size',
    chartHeight: 300,
    leftColor: 0xffdf6635,
    rightColor: 0xffe7a344,
    lineLabel: 'Left',
    decidedBy: 'both',
  },
  thighs: {
    title: 'Thigh Size',
    chartHeight: 300,
    leftColor: 0xff9e71cb,
    rightColor: 0xff625ccd,
    lineLabel: 'Left',
    decidedBy: 'left',
  },
};

/** What a sheet shows for the numbers of entries on its sides (the right one only when paired). */
export function sheetContent(
  spec: SingleSheet | PairedSheet,
  leftCount: number,
  rightCount: number,
): { message: boolean; chart: boolean } {
  const left = leftCount >= 2;
  const right = rightCount >= 2;
  if ('decidedBy' in spec && spec.decidedBy === 'both') {
    return { message: !left || !right, chart: left || right };
  }
  return { message: !left, chart: left };
}
