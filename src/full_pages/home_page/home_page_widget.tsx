/*
 * Draws the home page from the app state and decides on its first start whether the user may stay
 * there. The render reads the name and the weights from the state and turns them into the greeting
 * and the gauge values, so a state update shows without any copying into the model. The model
 * holds what must outlast a render: the focus node and the navigation bar's model. After the first
 * render the start logic logs the page view, then either queues idle preparation of the body
 * overview or moves on to the intro page. Clicks outside the controls go to the model, which moves
 * the focus.
 */
import { useCallback, type MouseEvent } from 'react';
import { useKlAppState } from '../../app_state/kl_app_state';
import { logFirebaseEvent } from '../../backend/analytics';
import { NavBarWidget, prepareYourBodyPage } from '../../components/nav_bar/nav_bar_widget';
import { CustomGaugeWidget } from '../../custom_code/widgets/custom_gauge_widget';
import { CustomSlidingUpPanel } from '../../custom_code/widgets/custom_sliding_up_panel';
import { useBuildContext } from '../../kiln/build_context';
import {
  animateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
  MoveEffect,
  useAnimationsMap,
} from '../../kiln/kiln_animations';
import { KilnIconButton } from '../../kiln/kiln_icon_button';
import { useInitState, useModel, wrapWithModel } from '../../kiln/kiln_model';
import { argbToCss, KilnTheme } from '../../kiln/kiln_theme';
import { useSafeSetState } from '../../kiln/kiln_util';
import { withTransition } from '../../kiln/nav/transition_info';
import { preloadPictures } from '../../kiln/preload_pictures';
import { SettingsOutlinedIcon } from '../../kiln/settings_outlined_icon';
import { inTurnWhenIdle } from '../../platform/next_paint';
import { BODY_CHIP_PICTURES } from '../your_body/body_chips';
import { yourBodyPreparations } from '../your_body/your_body_widget';
import { greetingName, HomePageModel, weightGaugeValues } from './home_page_model';
import './home_page.css';

const PAGE_TOP_COLOR = argbToCss(0xfff9e1db);
const SETTINGS_BUTTON_FILL = argbToCss(0x8baeafb2);
const GAUGE_PROGRESS_COLOR = argbToCss(0xd2ec4510);
const GAUGE_TRACK_COLOR = argbToCss(0x30737c7e);
/**
 * Matched with closest, so a click on an icon or text inside one of these elements counts as a
 * click on the control. A new kind of control needs adding here, or clicking it will also move the
 * focus to the page.
 */
const CONTROLS = 'button, a, input, label';
export const HOME_PAGE_LOGO = '/assets/images/icon.png';

/**
 * A function rather than a shared object, so that each call builds its own AnimationInfo. The
 * effect starts the panel 100 below its place and brings it up within 600 ms.
 */
const homePageAnimations = () => ({
  containerOnPageLoadAnimation: new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [
      new MoveEffect(
        { dx: 0, dy: 100 },
        { dx: 0, dy: 0 },
        { delay: 0, duration: 600, curve: Curves.easeInOut },
      ),
    ],
  }),
});

/**
 * Runs the page's start once, after the first render. Effects run from the inside out and then in
 * sibling order, so placed first in the page it runs before the panel's own start, as the page's
 * start comes first.
 */
function PageStart({ run }: { run: () => void }) {
  useInitState(run);
  return null;
}

/**
 * Route "HomePage": the greeting, the weight gauge between the starting and the target weight, and
 * the sliding panel with the progress summary, under the navigation bar. A user who has not finished
 * the first run is sent to the intro.
 */
export function HomePageWidget() {
  const context = useBuildContext();
  const model = useModel(HomePageModel);
  const state = useKlAppState();
  const name = greetingName(state.Name);
  const safeSetState = useSafeSetState();
  const theme = KilnTheme.of();
  const animationsMap = useAnimationsMap(homePageAnimations);
  // React calls a ref callback with null and then with the element whenever the callback's
  // identity changes. Keeping it stable for one model stops the focus node from being detached and
  // attached again on each render.
  const attachPage = useCallback((element: HTMLElement | null) => model.unfocusNode.attach(element), [model]);

  // The two view events come before the branch, so they are logged for users who are sent on to
  // the intro as well.
  const startPage = () => {
    logFirebaseEvent('screen_view', { screen_name: 'HomePage' });
    logFirebaseEvent('HOME_PAGE_PAGE_HomePage_ON_INIT_STATE');
    // The preparation is queued only for users who stay: the picture preload first, then the steps
    // yourBodyPreparations returns for this state, then the page itself.
    if (state.Onboarded) {
      // The body overview is one tap away on the navigation bar: what it shows need not wait for it.
      inTurnWhenIdle([
        () => preloadPictures(BODY_CHIP_PICTURES),
        ...yourBodyPreparations(state),
        () => prepareYourBodyPage(context.navigator),
      ]);
      return;
    }
    logFirebaseEvent('HomePage_navigate_to');
    // The home page must not remain under the intro when it was opened on top of another page: a
    // stack of Settings and HomePage becomes Settings and onboard. At the bottom of the stack
    // nothing can be popped, so the page stays there and the intro opens above it.
    if (context.navigator.canPop()) context.navigator.pop();
    // The duration of 0 makes the intro appear at once instead of fading in over the home page.
    context.navigator.pushNamed('onboard', withTransition('fade', 0));
  };

  const openSettings = () => {
    logFirebaseEvent('HOME_settings_outlined_ICN_ON_TAP');
    logFirebaseEvent('IconButton_navigate_to');
    // Pushes without popping, so the home page stays beneath the settings and is there on the way
    // back.
    context.navigator.pushNamed('Settings');
  };

  const onPageClick = (event: MouseEvent) => {
    // Clicks bubble up to the page from everything in it. Without this return, pressing a button
    // would also take the focus away from that button.
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    // The active element is passed along because the model blurs it when the page's own node can't
    // take the focus.
    model.tapToUnfocus(document.activeElement);
  };

  // Computed anew on each render, so the labels and the progress come from the same state. The
  // progress is passed on unclamped: it can be negative, exceed 100, or be NaN when the weights
  // are all 0, as in a fresh state.
  const gauge = weightGaugeValues(state);

  return (
    <main
      ref={attachPage}
      tabIndex={-1}
      className="home-page"
      style={{ background: `linear-gradient(${PAGE_TOP_COLOR}, ${theme.primaryBackground})` }}
      onClick={onPageClick}
    >
      <PageStart run={startPage} />
      <div className="home-page__top">
        <header className="home-page__header">
          <img className="home-page__logo" src={HOME_PAGE_LOGO} alt="Trivo" width={50} height={50} />
          <KilnIconButton
            ariaLabel="Settings"
            borderRadius={10}
            buttonSize={40}
            fillColor={SETTINGS_BUTTON_FILL}
            borderWidth={0}
            icon={<SettingsOutlinedIcon size={24} color={theme.primaryText} />}
            onPressed={openSettings}
          />
        </header>
        {/* Laid out in three parts, so that only the name is cut short; said as one text. */}
        <h1 className="home-page__greeting" style={theme.headlineSmall} aria-label={`Hey ${name},`}>
          <span>Hey </span>
          <span className="home-page__greeting-name">{name}</span>
          <span>,</span>
        </h1>
        <p className="home-page__subtitle" style={theme.bodyLarge}>
          Check out your progress below!
        </p>
        <div className="home-page__gauge-card">
          <CustomGaugeWidget
            progress={gauge.progress}
            startLabel={gauge.startLabel}
            goalLabel={gauge.goalLabel}
            currentLabel={gauge.currentLabel}
            title="Current Weight"
            currentLabelColor={theme.secondary}
            titleColor={theme.secondaryText}
            currentLabelFontSize={30}
            titleFontSize={15}
            width={Infinity}
            height={Infinity}
            progressColor={GAUGE_PROGRESS_COLOR}
            backgroundColor={GAUGE_TRACK_COLOR}
            strokeWidth={7}
          />
        </div>
      </div>
      {state.Name !== '' && (
        <div className="home-page__panel-layer">
          {animateOnPageLoad(<CustomSlidingUpPanel />, animationsMap.containerOnPageLoadAnimation)}
        </div>
      )}
      <div className="home-page__nav-bar">
        {wrapWithModel(model.navBarModel, <NavBarWidget page="Home" />, () => safeSetState(() => undefined))}
      </div>
    </main>
  );
}
