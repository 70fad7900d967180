/*
 * Draws the page where a person ticks the measurements to be tracked: expandable cards built from
 * trackedCards, with a "Let's Go" button beneath them. The ticks live in DefaultSelectionsModel
 * and not in React state, so a tick goes through setState, which runs the change and then forces a
 * redraw that reads the boxes again. A card has a closed and an opened body with the same rows,
 * but each body ticks its own box names, paired in boxPairs. The model is started and its boxes
 * seeded during the build, before any row reads them.
 */
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons';
import { useCallback, useReducer } from 'react';
import { useKlAppState } from '../../app_state/kl_app_state';
import type { MeasurementId } from '../../app_state/measurements';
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
import { KilnTheme, TextStyleHelper, type LightModeTheme } from '../../kiln/kiln_theme';
import { actionButtonOptions } from '../../kiln/action_button_options';
import { KlButtonWidget } from '../../kiln/kl_button_widget';
import { unfocusOnPageTap } from '../../kiln/page_tap';
import { BackArrow } from '../back_arrow';
import { DefaultSelectionsModel, type SetPageState } from './default_selections_model';
import { ExpandableCard } from './expandable_card';
import { boxPairs, trackedCards, trackedRows, type TrackedCard } from './tracked_cards';
import '../../kiln/round_check_box.css';
import './default_selections.css';
import { bottomActionProps } from '../../kiln/overlays/bottom_action';

interface RowsProps {
  card: TrackedCard;
  /** 0 for the closed body's boxes, 1 for the opened body's. */
  body: 0 | 1;
  model: DefaultSelectionsModel;
  /**
   * Needed beside the model because the rows keep no state: a tick shows only once the page, which
   * owns the reducer, draws again.
   */
  setState: SetPageState;
  theme: LightModeTheme;
}

/**
 * Lists the card's measurements in the order of card.rows. The body number picks which box of each
 * pair is both read and written, so the two bodies of a card never bind the same name.
 */
function Rows({ card, body, model, setState, theme }: RowsProps) {
  const titleStyle = TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Readex Pro', fontSize: 16 });
  const row = (id: MeasurementId) => {
    const { title, picture } = trackedRows[id];
    // The weight has no entry in boxPairs, so it is singled out before the lookup, and its
    // undefined box selects the fixed check mark instead of an input. For 'waist' in body 1 the
    // result is 'waistValue2'.
    const box = id === 'weight' ? undefined : boxPairs[id][body];
    return (
      <li key={id} className="tracked-row">
        <img className="tracked-row__picture" src={picture} alt="" width={36} height={36} />
        <span className="tracked-row__title" style={titleStyle}>
          {title}
        </span>
        {box === undefined ? (
          <span className="tracked-row__always" aria-label={`${title}, always tracked`} role="img">
            <FaIcon icon={faCircleCheck} size={26} color={theme.secondary} />
          </span>
        ) : (
          <label className="tracked-check">
            <input
              type="checkbox"
              className="tracked-check__box round-check-box"
              aria-label={title}
              checked={model.box(box)}
              onChange={(event) => {
                // The input is controlled: React puts it back to model.box(box) after the event
                // unless a redraw supplies the new value, so the tick is taken from the event and
                // stored through setState.
                const ticked = event.target.checked;
                setState(() => model.setBox(box, ticked));
              }}
            />
          </label>
        )}
      </li>
    );
  };
  return <ul className="tracked-card__rows">{card.rows.map(row)}</ul>;
}

/** Route "DefaultSelections": which measurements the app tracks besides the weight. */
export function DefaultSelectionsWidget() {
  const context = useBuildContext();
  useKlAppState();
  const theme = KilnTheme.of();
  const model = useModel(DefaultSelectionsModel);
  // The count itself is never read. A different number on each dispatch is what makes React
  // render, since it cannot see changes inside the model.
  const [, redrawPage] = useReducer((n: number) => n + 1, 0);
  // The change comes first so that the next build finds it in the model. redrawPage keeps its
  // identity between builds, so a setState handed out by the first build still redraws the page
  // later.
  const setState: SetPageState = (change) => {
    change();
    redrawPage();
  };
  // One ref function for as long as the model stays the same. An inline one would be new on each
  // build, and React would detach the old and attach the new at every redraw.
  const attachPage = useCallback(
    (element: HTMLDivElement | null) => model.unfocusNode.attach(element),
    [model],
  );

  useInitState(() => logFirebaseEvent('screen_view', { screen_name: 'DefaultSelections' }));
  useInitState(() => model.resetSelections(setState));
  model.startPage();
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
  // Called straight from the body, so it runs on every build, after each tick too. It must stay
  // ahead of the returned elements, because Rows reads the boxes as soon as those are rendered.
  model.seedBoxes();

  const headerStyle = TextStyleHelper.override(theme.titleLarge, { fontFamily: 'Outfit', fontSize: 18 });
  const descriptionStyle = TextStyleHelper.override(theme.labelMedium, { fontFamily: 'Readex Pro' });
  // The tabIndex of -1 lets script focus the page's div while keeping it out of the Tab order.
  // Elements for both bodies are made for each card, but ExpandableCard renders just one of them,
  // so the two boxes of a row are not on the page together.
  return (
    <div
      ref={attachPage}
      tabIndex={-1}
      className="tracked-page"
      onClick={unfocusOnPageTap(model.unfocusNode)}
    >
      <div className="tracked-page__scroll">
        <BackArrow className="tracked-page__back" onPress={() => model.back(context)} />
        <div className="tracked-page__heading">
          <h1 className="tracked-page__title" style={theme.headlineLarge}>
            Set Your Goals
          </h1>
          <p className="tracked-page__subtitle" style={theme.labelMedium}>
            Select items to set goal for.
          </p>
        </div>
        {animateOnPageLoad(
          <div className="tracked-page__list">
            {trackedCards.map((card) => (
              <ExpandableCard
                key={card.controller}
                controller={model.cardController(card.controller)}
                header={card.header}
                headerStyle={headerStyle}
                arrowColor={theme.secondaryText}
                collapsed={<Rows card={card} body={0} model={model} setState={setState} theme={theme} />}
                expanded={
                  <>
                    <p className="tracked-card__description" style={descriptionStyle}>
                      {card.description}
                    </p>
                    <Rows card={card} body={1} model={model} setState={setState} theme={theme} />
                  </>
                }
              />
            ))}
            <div className="tracked-page__end" aria-hidden="true" />
            <div className="tracked-page__end" aria-hidden="true" />
            <div className="tracked-page__end" aria-hidden="true" />
          </div>,
          animationsMap.listViewOnPageLoadAnimation,
        )}
      </div>
      <div className="tracked-page__button" {...bottomActionProps}>
        {animateOnPageLoad(
          <KlButtonWidget
            text="Let's Go"
            onPressed={() => model.letsGo(context, setState)}
            options={actionButtonOptions(theme)}
          />,
          animationsMap.buttonOnPageLoadAnimation,
        )}
      </div>
    </div>
  );
}
