/*
 * Draws the page on which the user ticks the measurements to log, then hands the choice to the
 * entry page. The ticks live in the model, not in React state, so a change must go through
 * `setState`, which alters the model and then forces a redraw. Each render seeds the unset ticks
 * from the app state before the rows read them. Clicks bubble from the rows to the list and on to
 * the page, and each handler filters out those that belong to a control.
 */
import { faCircleCheck, faXmark } from '@fortawesome/free-solid-svg-icons';
import { useCallback, useReducer, type MouseEvent } from 'react';
import { useKlAppState } from '../../app_state/kl_app_state';
import { logFirebaseEvent } from '../../backend/analytics';
import { useBuildContext } from '../../kiln/build_context';
import { FaIcon } from '../../kiln/fa_icon';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  fadeInEffects,
  fadeInSlideDownEffects,
  useAnimationsMap,
} from '../../kiln/kiln_animations';
import { useInitState, useModel } from '../../kiln/kiln_model';
import { KilnTheme, TextStyleHelper } from '../../kiln/kiln_theme';
import { KlButtonWidget } from '../../kiln/kl_button_widget';
import { bottomActionProps } from '../../kiln/overlays/bottom_action';
import type { SetPageState } from '../entry_page_model';
import { MeasurementPicture } from '../measurement_picture';
import { displayedGroups } from '../measurement_groups';
import { AddDataModel } from './add_data_model';
import { loggingButtonOptions, LoggingPageIcon } from '../logging_page';
import './add_data.css';

/**
 * Matched with `closest`, so a click on an icon inside a button counts as a click on the button.
 */
const CONTROLS = 'input, button, label, a';

/** Route "AddData": which measurements to log now. */
export function AddDataWidget() {
  const context = useBuildContext();
  const state = useKlAppState();
  const theme = KilnTheme.of();
  const model = useModel(AddDataModel);
  // The ref callbacks are memoized because React calls a changed ref callback with null and then
  // with the element again, which would detach and reattach the node on every render.
  const attachPage = useCallback(
    (element: HTMLDivElement | null) => model.unfocusNode.attach(element),
    [model],
  );
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => model.pageScrollController?.attach(element),
    [model],
  );
  const attachList = useCallback(
    (element: HTMLUListElement | null) => model.listScrollController?.attach(element),
    [model],
  );
  // React does not watch the model's fields, so counting up is what makes it render again after a
  // tick changes.
  const [, redrawPage] = useReducer((n: number) => n + 1, 0);
  // The change runs at once and before the redraw is asked for, so the next render reads the new
  // values; `letsGo` relies on this order when it clears the flags in one call and selects in the
  // next.
  const setState: SetPageState = (change) => {
    change();
    redrawPage();
  };

  useInitState(() => logFirebaseEvent('screen_view', { screen_name: 'AddData' }));
  const animationsMap = useAnimationsMap(() => ({
    listViewOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: fadeInSlideDownEffects,
    }),
    buttonOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: fadeInEffects,
    }),
  }));
  // Must come before the rows are built, since `isTicked` shows a null tick as unticked. Running
  // it on every render is harmless to the user's choices: only null values are filled, so a box
  // unticked by hand stays false even if its measurement is in `Defaultgoals`.
  model.seedCheckboxes(state.Defaultgoals);

  const rowTitleStyle = TextStyleHelper.override(theme.headlineSmall, { fontFamily: 'Outfit', fontSize: 20 });

  const onPageClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    model.tapToUnfocus(document.activeElement);
  };

  // Only the checkbox's label is left out, so a tap on a picture or title scrolls the list. The
  // event is not stopped here and reaches `onPageClick` too, which may also take the focus away.
  const onListClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('.add-data-check')) return;
    void model.scrollList();
  };

  const rows = displayedGroups.map((group) => {
    // A group without a checkbox cannot be switched off; its row shows a fixed check mark instead.
    const { checkbox } = group;
    return (
      <li key={group.title} className="add-data-row">
        <MeasurementPicture src={group.picture} />
        <span className="add-data-row__title" style={rowTitleStyle}>
          {group.title}
        </span>
        {checkbox === undefined ? (
          <span className="add-data-row__always">
            <FaIcon icon={faCircleCheck} size={26} color={theme.secondary} />
          </span>
        ) : (
          <label className="add-data-check">
            <input
              type="checkbox"
              className="add-data-check__box"
              aria-label={group.title}
              checked={model.isTicked(checkbox)}
              onChange={(event) => {
                // The input is controlled: the value goes to the model first, and the redraw then
                // passes it back through `checked`.
                const ticked = event.target.checked;
                setState(() => {
                  model[checkbox] = ticked;
                });
              }}
            />
          </label>
        )}
      </li>
    );
  });

  return (
    <div ref={attachPage} tabIndex={-1} className="logging-page" onClick={onPageClick}>
      <div ref={attachScroll} className="logging-page__scroll">
        <div className="add-data__top">
          <LoggingPageIcon
            label="Close"
            icon={faXmark}
            size={30}
            color={theme.primaryText}
            className="add-data__close"
            onPress={() => model.close(context)}
          />
        </div>
        <div className="add-data__heading">
          <h1
            className="add-data__title"
            style={TextStyleHelper.override(theme.headlineLarge, { fontFamily: 'Outfit' })}
          >
            What would you like to track?
          </h1>
          <p
            className="add-data__subtitle"
            style={TextStyleHelper.override(theme.bodyMedium, {
              fontFamily: 'Readex Pro',
              color: theme.secondaryText,
            })}
          >
            Select items to log
          </p>
        </div>
        {animateOnPageLoad(
          <ul ref={attachList} className="add-data__list" onClick={onListClick}>
            {rows}
            <li className="add-data-row add-data-row--blank" aria-hidden="true" />
            <li className="add-data-row add-data-row--blank" aria-hidden="true" />
            <li className="add-data__end" aria-hidden="true" />
          </ul>,
          animationsMap.listViewOnPageLoadAnimation,
        )}
      </div>
      <div className="logging-page__button" {...bottomActionProps}>
        {animateOnPageLoad(
          <KlButtonWidget
            text="Let's Go"
            onPressed={() => model.letsGo(context, setState)}
            options={loggingButtonOptions(theme)}
          />,
          animationsMap.buttonOnPageLoadAnimation,
        )}
      </div>
    </div>
  );
}
