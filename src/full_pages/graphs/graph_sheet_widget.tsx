import { useKlAppState, type KlAppState } from '../../app_state/kl_app_state';
import { sidesOf, type RecordedMeasurementId } from '../../app_state/measurements';
import { chartPreparations, CustomChart, NO_SECOND_CURVE } from '../../custom_code/widgets/custom_chart';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  Curves,
  FadeEffect,
  MoveEffect,
  TiltEffect,
  useAnimationsMap,
} from '../../kiln/kiln_animations';
import { useModel } from '../../kiln/kiln_model';
import { KilnTheme, TextStyleHelper } from '../../kiln/kiln_theme';
import { getXAxisData, getYAxisData } from '../../kiln/custom_functions';
import { randomDouble, randomInteger } from '../../kiln/kiln_util';
import { useScreenSize } from '../../kiln/screen_size';
import type { GraphSheetModel } from './graph_sheet_model';
import { graphSheetTable, sheetContent } from './graph_sheet_table';
import './graph_sheet_widget.css';

export const MORE_DATA_MESSAGE = 'Please add more data in the coming days to see your progress';

const entrance = { delay: 0, duration: 300, curve: Curves.easeInOut };

const sheetAnimations = () => ({
  containerOnPageLoadAnimation: new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [
      new FadeEffect(0, 1, entrance),
      new MoveEffect({ dx: 0, dy: 20 }, { dx: 0, dy: 0 }, entrance),
      new TiltEffect({ dx: 0.698, dy: 0 }, { dx: 0, dy: 0 }, entrance),
    ],
  }),
});

function sheetHistories(measurement: RecordedMeasurementId, state: KlAppState) {
  const [leftSide, rightSide] = sidesOf(measurement);
  return {
    left: leftSide === undefined ? [] : state.get(leftSide.history),
    right: rightSide === undefined ? [] : state.get(rightSide.history),
  };
}

/**
 * Makes the chart of a measurement's sheet before the sheet opens, when it would show one: steps for
 * the page to run one at a time while it has nothing else to do.
 */
export function graphSheetPreparations(
  measurement: RecordedMeasurementId,
  state: KlAppState,
): (() => void)[] {
  return chartPreparations(() => {
    const spec = graphSheetTable[measurement];
    const { left, right } = sheetHistories(measurement, state);
    if (!sheetContent(spec, left.length, right.length).chart) return undefined;
    const paired = 'leftColor' in spec;
    return {
      dates: getXAxisData(left),
      values: getYAxisData(left),
      secondaryValues: paired ? getYAxisData(right) : NO_SECOND_CURVE,
      hasSecondCurve: paired,
    };
  });
}

export interface GraphSheetWidgetProps {
  measurement: RecordedMeasurementId;
  /** The sheet's own model class, so that each measurement's sheet has a model of its own kind. */
  model: new () => GraphSheetModel;
}

/**
 * The card of one measurement's history in a bottom sheet: its title and its chart, or a request for
 * more entries while there are too few to draw (both at once for the measurements decided by either
 * side, the chart over the message).
 */
export function GraphSheetWidget({ measurement, model }: GraphSheetWidgetProps) {
  useModel(model);
  const animationsMap = useAnimationsMap(sheetAnimations);
  const state = useKlAppState();
  const screen = useScreenSize();
  const theme = KilnTheme.of();

  const spec = graphSheetTable[measurement];
  const { left, right } = sheetHistories(measurement, state);
  const { message, chart } = sheetContent(spec, left.length, right.length);

  const chartProps =
    'leftColor' in spec
      ? {
          secondaryValues: getYAxisData(right),
          lineColor: spec.leftColor,
          secondaryLineColor: spec.rightColor,
          showLegend: true,
          secondaryLineLabel: 'Right',
        }
      : {
          secondaryValues: Array.from({ length: randomInteger() }, randomDouble),
          lineColor: spec.color,
          showLegend: false,
          secondaryLineLabel: '.',
        };

  return animateOnPageLoad(
    <section
      className="graph-sheet"
      aria-label={spec.title}
      style={{ height: screen.height / 1.3, background: theme.secondaryBackground }}
    >
      <h2 className="graph-sheet__title" style={theme.headlineSmall}>
        {spec.title}
      </h2>
      <div className="graph-sheet__panel" style={{ background: theme.primaryBackground }}>
        {message && (
          <p
            className="graph-sheet__message"
            style={TextStyleHelper.override(theme.labelLarge, { fontFamily: 'Readex Pro' })}
          >
            {MORE_DATA_MESSAGE}
          </p>
        )}
        {chart && (
          <div className="graph-sheet__chart" style={{ height: spec.chartHeight }}>
            <CustomChart
              width={Infinity}
              height={spec.chartHeight}
              dates={getXAxisData(left)}
              values={getYAxisData(left)}
              lineLabel={spec.lineLabel}
              {...chartProps}
            />
          </div>
        )}
      </div>
    </section>,
    animationsMap.containerOnPageLoadAnimation,
  );
}
