/*
 * Shows the intro as a swipeable view of two pages, with dots and a single button below it. One
 * PageController, kept by the model, joins the parts: "Next" and the dots move it through the
 * model, and both the page view and the dots are given it. The button is chosen from the model's
 * pageViewCurrentIndex, which is not React state, so onPageChanged has to force a rebuild for
 * "Next" to give way to "Setup Profile".
 */
import { useCallback, useReducer } from 'react';
import { logFirebaseEvent } from '../../backend/analytics';
import { useBuildContext } from '../../kiln/build_context';
import { ExpandingDotsIndicator } from '../../kiln/expanding_dots_indicator';
import {
  AnimationInfo,
  AnimationTrigger,
  Curves,
  FadeEffect,
  MoveEffect,
  animateOnPageLoad,
  useAnimationsMap,
  type Effect,
} from '../../kiln/kiln_animations';
import { KilnPageView } from '../../kiln/kiln_page_view';
import { useInitState, useModel } from '../../kiln/kiln_model';
import { argbToCss, KilnTheme, type LightModeTheme } from '../../kiln/kiln_theme';
import { KlButtonWidget, type KlButtonOptions } from '../../kiln/kl_button_widget';
import { bottomActionProps } from '../../kiln/overlays/bottom_action';
import { unfocusOnPageTap } from '../../kiln/page_tap';
import { OnboardModel } from './onboard_model';
import './onboard.css';

const INACTIVE_DOT = argbToCss(0xb09b9d9e);

interface IntroPage {
  picture: string;
  title: string;
  text: string;
  /**
   * A key of the animationsMap built in OnboardWidget. A further page with its own animation needs
   * its name here and an entry there.
   */
  animation: 'columnOnPageLoadAnimation1' | 'columnOnPageLoadAnimation2';
}

/**
 * The order is the page index, and the length sets the number of dots. Titles serve as React keys,
 * so they must differ. The button tests only for index 0, so any page added after the first would
 * show "Setup Profile".
 */
const introPages: readonly IntroPage[] = [
  {
    picture: '/assets/images/svgviewer-png-output.png',
    title: 'Welcome!',
    text: 'Trivo supports your health goals—be it gaining muscle, losing weight, or improving overall health. Easily log your fitness data, and Trivo shows your progress towards goals. ',
    animation: 'columnOnPageLoadAnimation1',
  },
  {
    picture: '/assets/images/onboard2.png',
    title: 'Body Tracking',
    text: 'Enter measurements, and see your goal progress and trends. Compare performances and identify focus areas for targeted improvements.',
    animation: 'columnOnPageLoadAnimation2',
  },
];

const timing = { delay: 0, duration: 600, curve: Curves.easeInOut };
const fadeIn = (): Effect[] => [new FadeEffect(0, 1, timing)];
/**
 * Both effects share one timing, so the copy starts 42 below its place and arrives there just as
 * it becomes fully opaque, after 600 ms.
 */
const fadeInRisingBy42 = (): Effect[] => [
  new FadeEffect(0, 1, timing),
  new MoveEffect({ dx: 0, dy: 42 }, { dx: 0, dy: 0 }, timing),
];
const onPageLoad = (effectsBuilder: () => Effect[]) =>
  new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder });

function buttonOptions(theme: LightModeTheme): KlButtonOptions {
  // The theme's style is spread first so that the colour, size and letter spacing after it win.
  return {
    textStyle: { ...theme.titleSmall, color: '#FFFFFF', fontSize: 20, letterSpacing: 0 },
    elevation: 3,
    height: 50,
    padding: '0 24px',
    color: theme.primary,
    borderRadius: 14,
  };
}

/** Route "onboard": the two intro pages, the first screen of a first run. */
export function OnboardWidget() {
  const context = useBuildContext();
  const model = useModel(OnboardModel);
  const theme = KilnTheme.of();
  // Passed directly as onPageChanged: the reducer looks only at its count, so whatever argument
  // the view sends is ignored, and each call gives a new number and thus a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept stable so that a rebuild on a page change does not detach and reattach the focus node.
  const attachPage = useCallback(
    (element: HTMLDivElement | null) => model.unfocusNode.attach(element),
    [model],
  );

  useInitState(() => logFirebaseEvent('screen_view', { screen_name: 'onboard' }));
  // Each button has its own entry because the two are separate mounts: their keys, "next" and
  // "setup", make React replace one with the other and not reuse it, so no state carries over.
  const animationsMap = useAnimationsMap(() => ({
    columnOnPageLoadAnimation1: onPageLoad(fadeInRisingBy42),
    columnOnPageLoadAnimation2: onPageLoad(fadeIn),
    buttonOnPageLoadAnimation1: onPageLoad(fadeIn),
    buttonOnPageLoadAnimation2: onPageLoad(fadeIn),
  }));
  // Has to come before the elements, which hand this controller to both the view and the dots.
  // Later builds get the same one back, so a rebuild keeps the position. While no view is attached
  // the index is 0 and "Next" is drawn; at a position of 0.6 it rounds to 1 and "Setup Profile" is
  // already up.
  const pageViewController = model.ensurePageViewController();

  const options = buttonOptions(theme);
  // The promise of next() lasts as long as its move. With showLoadingIndicator off the button does
  // not turn busy meanwhile, and a second tap is taken at once.
  return (
    <div ref={attachPage} tabIndex={-1} className="onboard" onClick={unfocusOnPageTap(model.unfocusNode)}>
      <KilnPageView
        controller={pageViewController}
        className="onboard__pages"
        ariaLabel="Introduction"
        onPageChanged={rebuild}
      >
        {introPages.map((page) => (
          <div key={page.title} className="onboard__page">
            <img className="onboard__picture" src={page.picture} alt="" draggable={false} />
            {animateOnPageLoad(
              <div className="onboard__copy">
                <h1 className="onboard__title" style={theme.headlineLarge}>
                  {page.title}
                </h1>
                <p className="onboard__text" style={theme.labelLarge}>
                  {page.text}
                </p>
              </div>,
              animationsMap[page.animation],
            )}
          </div>
        ))}
      </KilnPageView>
      <div className="onboard__bottom" {...bottomActionProps}>
        <ExpandingDotsIndicator
          controller={pageViewController}
          count={introPages.length}
          dotColor={INACTIVE_DOT}
          activeDotColor={theme.secondary}
          onDotClicked={(index) => void model.showPage(index)}
        />
        {model.pageViewCurrentIndex === 0 ? (
          <div key="next">
            {animateOnPageLoad(
              <KlButtonWidget
                text="Next"
                showLoadingIndicator={false}
                onPressed={() => model.next()}
                options={options}
              />,
              animationsMap.buttonOnPageLoadAnimation1,
            )}
          </div>
        ) : (
          <div key="setup">
            {animateOnPageLoad(
              <KlButtonWidget
                text="Setup Profile"
                onPressed={() => model.setupProfile(context)}
                options={options}
              />,
              animationsMap.buttonOnPageLoadAnimation2,
            )}
          </div>
        )}
      </div>
    </div>
  );
}
