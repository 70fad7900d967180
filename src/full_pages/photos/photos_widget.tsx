/*
 * Draws the comparison page and connects the chips, the slider and the photo grids to the page's
 * model and the app state. The model holds the selected side, which picks the photo list for the
 * grids; the chosen texts and dates live in the app state. A tap in a grid goes through
 * `model.choose`, which writes the state and then opens the next copy, and that copy reads its
 * slider photos once on its first render. The grids and the dates line are worked out from the
 * state on each render.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { useCallback, useState } from 'react';
import { useKlAppState } from '../../app_state/kl_app_state';
import { logFirebaseEvent } from '../../backend/analytics';
import { ImageSlider } from '../../custom_code/widgets/image_slider';
import { useBuildContext } from '../../kiln/build_context';
import { useKlLocalizations } from '../../kiln/internationalization';
import { ChipData, KilnChoiceChips, type ChipStyle } from '../../kiln/kiln_choice_chips';
import { useInitState, useModel } from '../../kiln/kiln_model';
import { argbToCss, KilnTheme, TextStyleHelper, type LightModeTheme } from '../../kiln/kiln_theme';
import { PageIconButton } from '../../kiln/page_icon_button';
import { dateTimeFormat, useSafeSetState } from '../../kiln/kiln_util';
import { unfocusOnPageTap } from '../../kiln/page_tap';
import { PhotoGrids } from './photo_grid';
import { chosenPhotoUrl, PhotosModel, sideLabels, sideRowOf, type ComparisonSlot } from './photos_model';
import './photos.css';

/**
 * Built once for the module, so every render passes the same array.
 */
const SIDE_CHIPS = sideLabels.map((label) => new ChipData(label));

function chipStyles(theme: LightModeTheme): { selected: ChipStyle; unselected: ChipStyle } {
  const label = (color: string) =>
    TextStyleHelper.override(theme.bodyMedium, {
      fontFamily: 'Readex Pro',
      color,
      fontSize: 14,
      fontWeight: 400,
    });
  // The unselected chip's colour is in ARGB order: 0x22 is the alpha, 34 of 255 or about 13%, so
  // the page shows through.
  return {
    selected: {
      backgroundColor: theme.secondary,
      textStyle: label(theme.primaryText),
      elevation: 3,
      borderRadius: 16,
    },
    unselected: {
      backgroundColor: argbToCss(0x22f15223),
      textStyle: label(theme.secondaryText),
      elevation: 0,
      borderRadius: 16,
    },
  };
}

/**
 * Route "Photos": a before and an after photo chosen from the grids of one side, compared on the
 * slider. Each choice opens a fresh copy of the page, whose new slider shows it; `chosenFrom` names
 * the grid of the choice that opened this copy.
 */
export function PhotosWidget({
  side,
  chosenFrom,
}: {
  /**
   * Only the first build uses this, to make the chips' controller; a later change of the prop
   * doesn't move the selection.
   */
  side: string;
  /**
   * Undefined on a page no choice opened; the grids then get nothing to focus.
   */
  chosenFrom?: ComparisonSlot | undefined;
}) {
  const context = useBuildContext();
  const state = useKlAppState();
  const { languageCode } = useKlLocalizations();
  const theme = KilnTheme.of();
  const model = useModel(PhotosModel);
  const setState = useSafeSetState();
  // Kept the same between renders: React calls a changed ref callback with null and then the
  // element again, which would detach and reattach the node on every render.
  const attachPage = useCallback(
    (element: HTMLDivElement | null) => model.unfocusNode.attach(element),
    [model],
  );
  // State instead of a ref, because the element exists only after the first commit and the grids
  // need another render to receive it.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  useInitState(() => logFirebaseEvent('screen_view', { screen_name: 'Photos' }));

  // Runs before `row` is read below: on the first build this call creates the selection that
  // `choiceChipsValue` returns.
  const { controller, initialized } = model.chipsController(side);
  // Made once: the slider of an open page keeps the photos it started with.
  const [slider] = useState(() => ({
    before: chosenPhotoUrl(state, state.compareImage1),
    after: chosenPhotoUrl(state, state.compareImage2),
  }));
  const styles = chipStyles(theme);
  const secondaryTextStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Readex Pro',
    color: theme.secondaryText,
  });
  // Undefined when the selection names no side, as with `side=Other`; the grids are then left out
  // while the rest of the page still shows.
  const row = sideRowOf(model.choiceChipsValue);

  // The tabIndex of -1 lets code focus the page element without adding it to the tab order.
  return (
    <div ref={attachPage} tabIndex={-1} className="photos" onClick={unfocusOnPageTap(model.unfocusNode)}>
      <div ref={setScrollElement} className="photos__scroll">
        <div className="photos__top">
          <PageIconButton
            label="Back"
            icon={faArrowLeft}
            size={30}
            color={theme.secondaryText}
            className="photos__back"
            onPress={() => model.back(context)}
          />
        </div>
        <h1
          className="photos__title"
          style={TextStyleHelper.override(theme.headlineLarge, { fontFamily: 'Outfit' })}
        >
          Your Progress
        </h1>
        <p className="photos__subtitle" style={secondaryTextStyle}>
          Select images below to compare your progress
        </p>
        <div className="photos__chips">
          <KilnChoiceChips
            options={SIDE_CHIPS}
            onChanged={(labels) => setState(() => (model.choiceChipsValue = labels[0]))}
            controller={controller}
            selectedChipStyle={styles.selected}
            unselectedChipStyle={styles.unselected}
            rowSpacing={12}
            multiselect={false}
            initialized={initialized}
            alignment="center"
            ariaLabel="Side"
          />
        </div>
        {state.compareDate1 && state.compareDate2 && (
          <div
            className="photos__dates"
            style={TextStyleHelper.override(theme.labelSmall, { fontFamily: 'Readex Pro' })}
          >
            <span>{dateTimeFormat(state.compareDate1, languageCode)}</span>
            <span>{dateTimeFormat(state.compareDate2, languageCode)}</span>
          </div>
        )}
        <div className="photos__slider">
          <ImageSlider
            width={Infinity}
            height={500}
            beforeImage={slider.before}
            afterImage={slider.after}
            emptyText="Start By Selecting 2 images below"
          />
        </div>
        {row && (
          <PhotoGrids
            entries={state[row.list]}
            chosen={{ before: state.compareImage1, after: state.compareImage2 }}
            languageCode={languageCode}
            scrollElement={scrollElement}
            labelStyle={secondaryTextStyle}
            onChoose={(slot, entry) => setState(() => model.choose(context, state, slot, entry))}
            focusChosen={chosenFrom}
          />
        )}
      </div>
    </div>
  );
}
