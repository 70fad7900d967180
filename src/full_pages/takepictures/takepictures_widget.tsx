/*
 * Renders the photo page from a TakepicturesModel that holds the chosen photos and does the work
 * of each tap. A card tap goes to pickPhoto with the page's setState, and the next render reads
 * the photo fields again to choose each card's icon and status text. Close and Add Photos hand the
 * build context to the model. Ref callbacks give the model's focus node and scroll controllers
 * their DOM elements, so these have nothing to act on until the page is mounted.
 */
import { faCircleCheck, faXmark } from '@fortawesome/free-solid-svg-icons';
import { useCallback, type MouseEvent } from 'react';
import { logFirebaseEvent } from '../../backend/analytics';
import { useBuildContext } from '../../kiln/build_context';
import { FaIcon } from '../../kiln/fa_icon';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  fadeInEffects,
  slideUpFadeInEffects,
  useAnimationsMap,
} from '../../kiln/kiln_animations';
import { useInitState, useModel } from '../../kiln/kiln_model';
import { KilnTheme, TextStyleHelper, type LightModeTheme } from '../../kiln/kiln_theme';
import { PageIconButton } from '../../kiln/page_icon_button';
import { actionButtonOptions } from '../../kiln/action_button_options';
import { useSafeSetState } from '../../kiln/kiln_util';
import { KlButtonWidget, type KlButtonOptions } from '../../kiln/kl_button_widget';
import { unfocusOnPageTap } from '../../kiln/page_tap';
import { CameraOutlineIcon } from './camera_outline_icon';
import { hasPhoto, photoCards, TakepicturesModel } from './takepictures_model';
import './takepictures.css';
import { bottomActionProps } from '../../kiln/overlays/bottom_action';

const STATUS_COLOR = '#F15223';

/**
 * The spread comes first so that the transparent border replaces any borderSide from the shared
 * options; the other options stay as they are.
 */
function addPhotosOptions(theme: LightModeTheme): KlButtonOptions {
  return { ...actionButtonOptions(theme), borderSide: { color: 'transparent', width: 1 } };
}

/** Route "Takepictures": a front, a left and a right photo, saved together as one set. */
export function TakepicturesWidget() {
  const context = useBuildContext();
  const theme = KilnTheme.of();
  const model = useModel(TakepicturesModel);
  const setState = useSafeSetState();
  // React calls a ref callback with null and then with the element whenever the function's
  // identity changes. Keeping it stable per model, as with the two scroll refs below, stops every
  // render from detaching and attaching again.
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

  // Logged through the init hook because the render body runs again on each redraw and would log
  // further views.
  useInitState(() => logFirebaseEvent('screen_view', { screen_name: 'Takepictures' }));
  const animationsMap = useAnimationsMap(() => ({
    listViewOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: slideUpFadeInEffects,
    }),
    buttonOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: fadeInEffects,
    }),
  }));

  const labelStyle = TextStyleHelper.override(theme.headlineSmall, { fontFamily: 'Outfit', fontSize: 20 });

  // Card clicks bubble up to the list, so this handler gets them too. closest walks up from the
  // element hit: a tap on a card's picture finds the card's button and returns, while a tap on the
  // space between cards finds none and scrolls the list. The test is for Element, not HTMLElement,
  // because the target inside an icon can be an SVG node.
  const onListClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('.takepictures-card')) return;
    void model.scrollList();
  };

  const cards = photoCards.map((card) => {
    // Read afresh from the model on each render, so a newly picked photo shows only after a
    // redraw.
    const chosen = hasPhoto(model[card.field]);
    // The button's aria-label replaces its content as the accessible name, so the photo's state
    // reaches assistive technology through this id instead. A description may point at a hidden
    // element. The field must be unique among the cards, as it is also the React key.
    const statusId = `takepictures-status-${card.field}`;
    return (
      <li key={card.field} className="takepictures__item">
        <button
          type="button"
          className="takepictures-card"
          aria-label={card.label}
          aria-describedby={statusId}
          onClick={() => void model.pickPhoto(context, card, setState)}
        >
          <img className="takepictures-card__picture" src={card.picture} alt="" width={60} height={60} />
          <span className="takepictures-card__label" style={labelStyle}>
            {card.label}
          </span>
          <span className="takepictures-card__status">
            {chosen ? (
              <FaIcon icon={faCircleCheck} size={24} color={STATUS_COLOR} />
            ) : (
              <CameraOutlineIcon size={24} color={STATUS_COLOR} />
            )}
            <span id={statusId} hidden>
              {chosen ? 'Photo chosen' : 'No photo yet'}
            </span>
          </span>
        </button>
      </li>
    );
  });

  // A tabIndex of -1 lets scripts focus the page's root while keeping it out of the tab order. The
  // Add Photos button stands outside the scroll element, so scrolling that element does not move
  // it.
  return (
    <div
      ref={attachPage}
      tabIndex={-1}
      className="takepictures"
      onClick={unfocusOnPageTap(model.unfocusNode)}
    >
      <div ref={attachScroll} className="takepictures__scroll">
        <div className="takepictures__top">
          <PageIconButton
            label="Close"
            icon={faXmark}
            size={30}
            color={theme.secondaryText}
            className="takepictures__close"
            onPress={() => model.close(context)}
          />
        </div>
        <h1
          className="takepictures__title"
          style={TextStyleHelper.override(theme.headlineLarge, { fontFamily: 'Outfit' })}
        >
          Insert Your Progress Photos
        </h1>
        {animateOnPageLoad(
          <ul ref={attachList} className="takepictures__list" onClick={onListClick}>
            {cards}
          </ul>,
          animationsMap.listViewOnPageLoadAnimation,
        )}
      </div>
      <div className="takepictures__button" {...bottomActionProps}>
        {animateOnPageLoad(
          <KlButtonWidget
            text="Add Photos"
            onPressed={() => model.addPhotos(context)}
            options={addPhotosOptions(theme)}
          />,
          animationsMap.buttonOnPageLoadAnimation,
        )}
      </div>
    </div>
  );
}
