/*
 * Lays out a page of measurement cards: a scrolling part with header and list, and a button
 * outside that scroll. The page that uses it supplies the cards, the texts and the handlers, while
 * the frame handles focus and taps. The page element is shared with the unfocus node and with the
 * two helpers that keep the focused field in sight. A press of the button runs the page's own
 * handler first, and its result decides whether the frame scrolls to a field.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { useCallback, useState, type MouseEvent, type ReactNode, type Ref } from 'react';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  fadeInEffects,
  slideUpFadeInEffects,
  useAnimationsMap,
} from '../kiln/kiln_animations';
import type { FocusNode } from '../kiln/focus_node';
import { KilnTheme, TextStyleHelper } from '../kiln/kiln_theme';
import { KlButtonWidget, type KlButtonOptions } from '../kiln/kl_button_widget';
import { bottomActionProps } from '../kiln/overlays/bottom_action';
import { isControlTap, unfocusOnPageTap } from '../kiln/page_tap';
import { PageIconButton } from '../kiln/page_icon_button';
import { revealFocusedField, useFocusedFieldInSight } from './focused_field_in_sight';
import './logging_page.css';
import './cards_page_frame.css';

/**
 * Empty rows placed after the page's own cards, hidden from assistive technology.
 */
const SPACER_ROWS = 3;

export interface CardsPageFrameProps {
  title: string;
  scrollRef?: Ref<HTMLDivElement>;
  listRef?: Ref<HTMLDivElement>;
  /** The page's own node, which takes the focus off the fields on a tap that no control takes. */
  unfocusNode: FocusNode;
  /** A tap on the list of cards that no control takes. */
  onListTap?: () => void;
  onBack: () => void;
  buttonText: string;
  buttonOptions: KlButtonOptions;
  /** Tells whether the press went through; when not, the field it left focused is brought into sight. */
  onButtonPressed: () => boolean;
  children?: ReactNode;
}

/** The frame of the pages of measurement cards: the back arrow and title, the cards, a floating button. */
export function CardsPageFrame({
  title,
  scrollRef,
  listRef,
  unfocusNode,
  onListTap,
  onBack,
  buttonText,
  buttonOptions,
  onButtonPressed,
  children,
}: CardsPageFrameProps) {
  const theme = KilnTheme.of();
  // Held in state rather than in a ref, because it is null on the first render and
  // `useFocusedFieldInSight` needs another render to receive the element.
  const [page, setPage] = useState<HTMLDivElement | null>(null);
  // One callback serves both receivers, and both get null when the page unmounts. It is memoized
  // because a new function on each render would make React detach and attach again, and `setPage`
  // would then cause further renders.
  const attachPage = useCallback(
    (element: HTMLDivElement | null) => {
      unfocusNode.attach(element);
      setPage(element);
    },
    [unfocusNode],
  );
  useFocusedFieldInSight(page);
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

  // Without `onListTap` the list gets no click handler at all.
  const onListClick = onListTap
    ? (event: MouseEvent) => {
        // The click is not stopped, so the page's unfocus handler sees it as well.
        if (!isControlTap(event)) onListTap();
      }
    : undefined;

  return (
    <div ref={attachPage} tabIndex={-1} className="logging-page" onClick={unfocusOnPageTap(unfocusNode)}>
      <div ref={scrollRef} className="logging-page__scroll">
        <header className="cards-page__header">
          <PageIconButton
            label="Back"
            icon={faArrowLeft}
            size={30}
            color={theme.secondaryText}
            className="cards-page__back"
            onPress={onBack}
          />
          <h1
            className="cards-page__title"
            style={TextStyleHelper.override(theme.headlineSmall, { fontFamily: 'Outfit' })}
          >
            {title}
          </h1>
        </header>
        {animateOnPageLoad(
          <div ref={listRef} className="cards-page__list" onClick={onListClick}>
            {children}
            {Array.from({ length: SPACER_ROWS }, (_, i) => (
              <div key={i} className="cards-page__spacer" aria-hidden="true" />
            ))}
          </div>,
          animationsMap.listViewOnPageLoadAnimation,
        )}
      </div>
      <div className="logging-page__button" {...bottomActionProps}>
        {animateOnPageLoad(
          <KlButtonWidget
            text={buttonText}
            onPressed={() => {
              // The handler must have moved the focus by the time it returns false, since the
              // focused field is looked up right after it. After a successful press nothing is
              // scrolled.
              if (!onButtonPressed() && page) revealFocusedField(page, 'smooth');
            }}
            options={buttonOptions}
          />,
          animationsMap.buttonOnPageLoadAnimation,
        )}
      </div>
    </div>
  );
}
