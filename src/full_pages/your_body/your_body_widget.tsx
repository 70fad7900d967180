/*
 * Draws the body page: a weight chart or a hint, a chip per other measurement with entries, and a
 * slider comparing two front photos. All of it is read from the app state during render, so a
 * redraw is enough to bring it up to date. Tapping a chip opens its graph in a bottom sheet, and
 * the page redraws once that sheet's promise resolves. Slow work is cut into steps to be run ahead
 * of need, both for this page, before it opens, and for the graphs behind its chips.
 */
import { useCallback, useContext, useEffect, type MouseEvent, type ReactNode } from 'react';
import { useKlAppState, type KlAppState } from '../../app_state/kl_app_state';
import {
  measurementIds,
  sidesOf,
  weightHistoryName,
  type RecordedMeasurementId,
} from '../../app_state/measurements';
import { logFirebaseEvent } from '../../backend/analytics';
import { NavBarWidget } from '../../components/nav_bar/nav_bar_widget';
import { chartPreparations, CustomChart, NO_SECOND_CURVE } from '../../custom_code/widgets/custom_chart';
import { ImageSlider } from '../../custom_code/widgets/image_slider';
import { prepareTitleWorker } from '../../custom_code/widgets/title_strip';
import { useBuildContext, type BuildContext } from '../../kiln/build_context';
import { getXAxisData, getYAxisData } from '../../kiln/custom_functions';
import { useInitState, useModel, wrapWithModel } from '../../kiln/kiln_model';
import { argbToCss, KilnTheme, TextStyleHelper } from '../../kiln/kiln_theme';
import { useSafeSetState } from '../../kiln/kiln_util';
import { KlButtonWidget } from '../../kiln/kl_button_widget';
import { preloadPhotos } from '../../kiln/preload_pictures';
import { inTurnWhenIdleOnceShown, PageShownContext } from '../../kiln/nav/page_shown';
import { ParamType, serializeParam, withoutNulls } from '../../kiln/nav/serialization_util';
import { useScreenSize } from '../../kiln/screen_size';
import { graphSheetPreparations, MORE_DATA_MESSAGE } from '../graphs/graph_sheet_widget';
import { bodyChips, chipPictureUrl, type BodyChip } from './body_chips';
import { YourBodyModel } from './your_body_model';
import { hasPhotosToCompare, sliderPhotos } from './your_body_photos';
import './your_body_widget.css';

const WEIGHT_LINE_COLOR = 0xff7671b9;
const EMPTY_SLIDER_TEXT = 'Add Photos To View Your Progress';
/**
 * Both click handlers below leave a click alone when it lands in one of these. They test with
 * closest, so the picture inside a chip counts as the chip's button.
 */
const CONTROLS = 'input, button, label, a, [role="slider"]';

/**
 * Weight is left out because it has the chart at the top of the page instead of a chip.
 */
const chipMeasurements = measurementIds.filter((id): id is RecordedMeasurementId => id !== 'weight');

/**
 * What the body overview is slowest to make when it opens (the weight chart's series and curves, the
 * worker that draws its day titles, and the slider's photos made and decoded), in steps for a page one
 * tap away from it to run one at a time while it has nothing else to do.
 */
export function yourBodyPreparations(state: KlAppState): (() => void)[] {
  // The history is read when the step runs, not when the list is built, so entries added in
  // between are included. Fewer than two entries give undefined, matching the page, which draws
  // the chart from two entries on. Keep this series equal to the props CustomChart gets below, or
  // the work is done for a chart the page does not draw.
  const weightChart = () => {
    const weightHistory = state.get(weightHistoryName);
    if (weightHistory.length < 2) return undefined;
    return {
      dates: getXAxisData(weightHistory),
      values: getYAxisData(weightHistory),
      secondaryValues: NO_SECOND_CURVE,
      hasSecondCurve: false,
    };
  };
  return [
    ...chartPreparations(weightChart),
    prepareTitleWorker,
    () => {
      const { before, after } = sliderPhotos(state.frontpictures);
      preloadPhotos([before, after]);
    },
  ];
}

/**
 * Decides by the first side alone: a pair with three entries on its second side and none on its
 * first gets no chip. The chips and the idle preparation both go through here, so the page
 * prepares graphs only for chips it shows.
 */
function shownMeasurements(state: KlAppState): RecordedMeasurementId[] {
  return chipMeasurements.filter((id) => {
    const [first] = sidesOf(id);
    return first !== undefined && state.get(first.history).length > 0;
  });
}

/** The chips of the measurements whose first history has an entry, in table order. */
export function shownChips(state: KlAppState): BodyChip[] {
  return shownMeasurements(state).map((id) => bodyChips[id]);
}

function Chip({ chip, onTap }: { chip: BodyChip; onTap: () => void }) {
  const theme = KilnTheme.of();
  return (
    <button
      type="button"
      className="body-chip"
      style={{ background: theme.primaryBackground }}
      onClick={onTap}
    >
      <span className="body-chip__bar" style={{ background: argbToCss(chip.accent) }} />
      <span className="body-chip__content">
        <img className="body-chip__picture" src={chipPictureUrl(chip)} alt="" width={25} height={25} />
        <span style={TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Readex Pro' })}>
          {chip.label}
        </span>
      </span>
    </button>
  );
}

/** The sheet inside the bottom sheet, with the page's tap-to-unfocus. */
function SheetFrame({ model, children }: { model: YourBodyModel; children: ReactNode }) {
  const onClick = (event: MouseEvent) => {
    // A click on a control must not have the focus taken from it, so only clicks elsewhere reach
    // tapToUnfocus. The instanceof check is needed because an event target need not be an element,
    // and closest exists on elements only.
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    model.tapToUnfocus(document.activeElement);
  };
  return (
    <div className="your-body__sheet" onClick={onClick}>
      {children}
    </div>
  );
}

/**
 * Resolves only once showModalBottomSheet does, which lets tapChip wait before it redraws. Both
 * events are logged first, so the tap is recorded even if opening the sheet fails.
 */
async function openSheet(context: BuildContext, model: YourBodyModel, chip: BodyChip): Promise<void> {
  logFirebaseEvent(chip.tapEvent);
  logFirebaseEvent('Container_bottom_sheet');
  const Sheet = chip.sheet;
  await context.showModalBottomSheet(
    () => (
      <SheetFrame model={model}>
        <Sheet />
      </SheetFrame>
    ),
    { backgroundColor: 'transparent', label: chip.label.trim() },
  );
}

/** Route "YourBody": the weight chart, the measurement chips, the latest front photos compared. */
export function YourBodyWidget() {
  const context = useBuildContext();
  const model = useModel(YourBodyModel);
  const state = useKlAppState();
  const safeSetState = useSafeSetState();
  const screen = useScreenSize();
  const theme = KilnTheme.of();
  // Kept the same between renders because React calls a changed ref callback with null and then
  // with the element again, which would re-attach the node on each redraw. The element has
  // tabIndex -1, so code can focus it without making it a tab stop.
  const attachPage = useCallback(
    (element: HTMLDivElement | null) => model.unfocusNode.attach(element),
    [model],
  );

  useInitState(() => logFirebaseEvent('screen_view', { screen_name: 'YourBody' }));
  // The effect below returns what inTurnWhenIdleOnceShown returns, so React uses that as the
  // clean-up when the page goes away or when state or showing is replaced. The steps are listed
  // inside a callback, not during render.
  const showing = useContext(PageShownContext);
  // A chip's sheet is one tap away: its chart is made while the page has nothing else to do.
  useEffect(
    () =>
      inTurnWhenIdleOnceShown(showing, () =>
        shownMeasurements(state).flatMap((id) => graphSheetPreparations(id, state)),
      ),
    [state, showing],
  );

  const weightHistory = state.get(weightHistoryName);
  const photos = sliderPhotos(state.frontpictures);
  const showYourPhotos = hasPhotosToCompare(state.frontpictures, state.rightPictures, state.leftPictures);
  const hintStyle = TextStyleHelper.override(theme.labelLarge, { fontFamily: 'Readex Pro' });

  // The state may have changed while the sheet was open, so the page is drawn again afterwards.
  // The change passed is empty on purpose: chart, chips and photos are read anew on render.
  const tapChip = async (chip: BodyChip) => {
    await openSheet(context, model, chip);
    safeSetState(() => undefined);
  };

  const openPhotos = () => {
    logFirebaseEvent('YOUR_BODY_PAGE_YOUR_PHOTOS_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    context.navigator.pushNamed('Photos', {
      queryParameters: withoutNulls({ side: serializeParam('Front', ParamType.String) }),
    });
  };

  const onPageClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    model.tapToUnfocus(document.activeElement);
  };

  // Sizes follow the screen: at 400 wide and 800 high, the weight section is 200 high and the
  // slider 280 wide. The quarter height is set on the section and again on CustomChart, so change
  // both together. Chips are keyed by label, which requires the labels to differ.
  return (
    <div
      ref={attachPage}
      tabIndex={-1}
      className="your-body"
      style={{ background: theme.primaryBackground }}
      onClick={onPageClick}
    >
      <main className="your-body__content">
        <section
          className="your-body__weight"
          aria-label="Weight"
          style={{ height: screen.height * 0.25, borderColor: theme.alternate }}
        >
          {weightHistory.length <= 1 ? (
            <p className="your-body__hint" style={hintStyle}>
              {MORE_DATA_MESSAGE}
            </p>
          ) : (
            <div className="your-body__chart">
              <CustomChart
                width={Infinity}
                height={screen.height * 0.25}
                lineColor={WEIGHT_LINE_COLOR}
                lineLabel="Weight"
                secondaryLineLabel="."
                showLegend={false}
                dates={getXAxisData(weightHistory)}
                values={getYAxisData(weightHistory)}
                secondaryValues={NO_SECOND_CURVE}
                chartTitle="Weight"
              />
            </div>
          )}
        </section>
        <div className="your-body__chips" role="list" aria-label="Measurements">
          {shownChips(state).map((chip) => (
            <div key={chip.label} role="listitem">
              <Chip chip={chip} onTap={() => void tapChip(chip)} />
            </div>
          ))}
        </div>
        <div className="your-body__slider">
          <ImageSlider
            width={screen.width * 0.7}
            height={280}
            beforeImage={photos.before}
            afterImage={photos.after}
            emptyText={EMPTY_SLIDER_TEXT}
          />
        </div>
        {showYourPhotos && (
          <div className="your-body__photos-button">
            <KlButtonWidget
              text="Your Photos"
              onPressed={openPhotos}
              options={{
                height: 40,
                padding: '0 24px',
                color: theme.primary,
                textStyle: TextStyleHelper.override(theme.titleSmall, {
                  fontFamily: 'Readex Pro',
                  color: '#FFFFFF',
                }),
                elevation: 3,
                borderSide: { color: 'transparent', width: 1 },
                borderRadius: 8,
              }}
            />
          </div>
        )}
      </main>
      <div className="your-body__nav-bar">
        {wrapWithModel(model.navBarModel, <NavBarWidget page="profile" />, () =>
          safeSetState(() => undefined),
        )}
      </div>
    </div>
  );
}
