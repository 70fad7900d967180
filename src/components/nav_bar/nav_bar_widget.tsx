/*
 * Draws the bottom bar and turns its taps into analytics events, navigation and the fan's
 * movement. The home and body buttons go to their page without a visible transition, while the
 * camera and ruler push a page that grows from the bar. The add button's toggleFan drives three
 * animation controllers; its state is split between fanReachable, which changes as soon as a run
 * starts, and model.isOpen, which changes only once all runs have finished. Event names and their
 * order are checked by the tests, so each handler logs a step just before taking it.
 */
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { faCamera, faDumbbell, faHouse, faPlus, faRuler } from '@fortawesome/free-solid-svg-icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { KlAppState, markUnselected } from '../../app_state/kl_app_state';
import { goalRecordsInClearingOrder } from '../../app_state/measurements';
import { logFirebaseEvent } from '../../backend/analytics';
import { useBuildContext, type KlNavigator } from '../../kiln/build_context';
import { elevationShadow } from '../../kiln/elevation_shadow';
import { FaIcon } from '../../kiln/fa_icon';
import { animateOnActionTrigger, useAnimationsMap } from '../../kiln/kiln_animations';
import { KilnIconButton } from '../../kiln/kiln_icon_button';
import { useModel } from '../../kiln/kiln_model';
import { argbToCss, KilnTheme } from '../../kiln/kiln_theme';
import { useSafeSetState } from '../../kiln/kiln_util';
import { Alignment, withTransition } from '../../kiln/nav/transition_info';
import { navBarAnimations } from './nav_bar_animations';
import { NavBarModel } from './nav_bar_model';
import './nav_bar_widget.css';

export interface NavBarWidgetProps {
  /** The page that shows the bar: "Home" or "profile". */
  page: string;
}

const CURRENT_PAGE_COLOR = argbToCss(0xff455a64);
const OTHER_PAGE_COLOR = argbToCss(0xff999999);
export const NAV_BAR_BACKGROUND_PICTURE = '/assets/images/nav-bg-light.svg';
const BAR_BACKGROUND = `url("${NAV_BAR_BACKGROUND_PICTURE}")`;

/**
 * A fade of 0 ms, so the new page is there at once.
 */
const instantly = () => withTransition('fade', 0);

/**
 * Has the body overview built ahead, as the bar's body button opens it: it is the slowest page to
 * build and one tap away.
 */
export function prepareYourBodyPage(navigator: KlNavigator): void {
  navigator.prepare('YourBody', instantly());
}

/**
 * Takes 300 ms and scales from the middle of the bottom edge, which the tests read as the origin
 * 50% 100%.
 */
const growingFromTheBar = () => withTransition('scale', 300, Alignment.bottomCenter);

/** Places a square of `size` in the bar's area as an alignment does: (-1, -1) top left, (1, 1) bottom right. */
function alignedSquare(x: number, y: number, size: number): CSSProperties {
  // Maps -1..1 to 0..1 and applies that share to the space left beside the square. For x = 0.4 and
  // size 45, left is 70% of the width less 45px; -0.4 gives 30%, its mirror image.
  return {
    width: size,
    height: size,
    left: `calc((100% - ${size}px) * ${(x + 1) / 2})`,
    top: `calc((100% - ${size}px) * ${(y + 1) / 2})`,
  };
}

function clearSelectedFlags(state: KlAppState): void {
  // One update per record, in the list's order; the tests expect 16 separate writes in just that
  // order.
  for (const record of goalRecordsInClearingOrder) state.updateRecord(record, markUnselected);
}

/**
 * The bottom navigation bar of the home page and the body overview: home and body buttons on the bar,
 * and an add button that fans out the camera and the ruler, the only ways to take photos and to log.
 */
export function NavBarWidget({ page }: NavBarWidgetProps) {
  const context = useBuildContext();
  const model = useModel(NavBarModel);
  const animationsMap = useAnimationsMap(navBarAnimations);
  const safeSetState = useSafeSetState();
  // The fan's buttons are drawn at rest even when closed; this keeps them out of reach until it opens.
  const [fanReachable, setFanReachable] = useState(false);
  const theme = KilnTheme.of();

  // The keys are tied to buttons only here. The camera needs the first, which starts 65px to its
  // left, and the ruler the second, which starts 65px to its right, so that both come out of the
  // add button between them.
  const cameraAnimation = animationsMap.iconButtonOnActionTriggerAnimation1;
  const rulerAnimation = animationsMap.iconButtonOnActionTriggerAnimation2;
  const addAnimation = animationsMap.iconButtonOnActionTriggerAnimation3;

  const goHome = () => {
    logFirebaseEvent('NAV_BAR_COMP_home_ICN_ON_TAP');
    // The tap is logged even on the home page itself; only the navigation and its event are
    // skipped.
    if (page === 'Home') return;
    logFirebaseEvent('IconButton_navigate_to');
    context.navigator.goNamed('HomePage', instantly());
  };

  const goToYourBody = () => {
    logFirebaseEvent('NAV_BAR_COMP_dumbbell_ICN_ON_TAP');
    logFirebaseEvent('IconButton_navigate_to');
    context.navigator.goNamed('YourBody', instantly());
  };

  // Pushes rather than replaces, so the page with the bar stays underneath, its fan still open.
  const takePictures = () => {
    logFirebaseEvent('NAV_BAR_COMP_camera_ICN_ON_TAP');
    logFirebaseEvent('IconButton_navigate_to');
    context.navigator.pushNamed('Takepictures', growingFromTheBar());
  };

  const logMeasurements = () => {
    logFirebaseEvent('NAV_BAR_COMP_ruler_ICN_ON_TAP');
    logFirebaseEvent('IconButton_update_app_state');
    // Must come before the push: the log-selection page is to find each selected flag already
    // cleared when it opens.
    clearSelectedFlags(KlAppState.instance());
    logFirebaseEvent('IconButton_navigate_to');
    context.navigator.pushNamed('AddData', growingFromTheBar());
  };

  // Returns a promise that lasts as long as the animations. There is no guard in here against a
  // second tap; the button drops taps while that promise is pending, as the tests show.
  const toggleFan = async () => {
    logFirebaseEvent('NAV_BAR_COMP_add_ICN_ON_TAP');
    // Fixed before the await, so the same direction is used for the runs and for the state written
    // after them.
    const opening = !model.isOpen;
    // Set ahead of the runs: when opening, the slots must be visible for the animation to be seen;
    // when closing, the buttons go out of reach at once.
    setFanReachable(opening);
    // Waits for the longest run. The add button's turn takes 400 ms, the camera and ruler 550 ms,
    // so isOpen changes after 550.
    await Promise.all(
      [rulerAnimation, cameraAnimation, addAnimation].map(({ controller }) => {
        logFirebaseEvent('IconButton_widget_animation');
        if (!opening) return controller.reverse();
        // Opening starts from the first keyframe, since the fan's buttons otherwise stand at their
        // end position.
        controller.reset();
        return controller.forward();
      }),
    );
    logFirebaseEvent('IconButton_update_component_state');
    // The bar may have been taken off the screen during the awaited runs, so the update goes
    // through the safe setter. The model changes inside the callback, and the rebuild then carries
    // the new value to aria-expanded.
    safeSetState(() => {
      model.isOpen = opening;
    });
  };

  // The current flag decides the icon's colour and nothing else; the button stays tappable on its
  // own page.
  const pageButton = (label: string, icon: IconDefinition, current: boolean, onPressed: () => void) => (
    <KilnIconButton
      ariaLabel={label}
      borderRadius={20}
      buttonSize={52}
      borderColor="transparent"
      borderWidth={1}
      icon={<FaIcon icon={icon} size={26} color={current ? CURRENT_PAGE_COLOR : OTHER_PAGE_COLOR} />}
      onPressed={onPressed}
    />
  );

  // The slot holds the position and the reachability, while wrap puts the animation inside it, so
  // the moving transform never touches the slot's left and top. The animation's visibility ends on
  // inherit, not visible, which lets the slot's hidden win while the fan is closed.
  const fanButton = (
    label: string,
    icon: IconDefinition,
    x: number,
    onPressed: () => void,
    wrap: (button: ReactNode) => ReactNode,
  ) => (
    <div
      className="nav-bar__slot"
      style={{ ...alignedSquare(x, -0.5, 45), visibility: fanReachable ? undefined : 'hidden' }}
      inert={!fanReachable}
    >
      {wrap(
        <KilnIconButton
          ariaLabel={label}
          borderRadius={30}
          buttonSize={45}
          fillColor={theme.secondary}
          borderWidth={0}
          icon={<FaIcon icon={icon} size={20} color={theme.primaryBackground} />}
          onPressed={onPressed}
        />,
      )}
    </div>
  );

  // The camera sits right of the centre and the ruler left, both a quarter of the way down the
  // free height. The 65px add button is centred across, at 55% of it.
  return (
    <nav className="nav-bar">
      <div className="nav-bar__area">
        <div
          className="nav-bar__bar"
          style={{ backgroundImage: BAR_BACKGROUND, boxShadow: elevationShadow(10) }}
        >
          {pageButton('Home', faHouse, page === 'Home', goHome)}
          {pageButton('Your body', faDumbbell, page === 'profile', goToYourBody)}
        </div>
        {fanButton('Take photos', faCamera, 0.4, takePictures, (button) =>
          animateOnActionTrigger(button, cameraAnimation),
        )}
        {fanButton('Log measurements', faRuler, -0.4, logMeasurements, (button) =>
          animateOnActionTrigger(button, rulerAnimation),
        )}
        <div
          className="nav-bar__slot nav-bar__add"
          style={{
            ...alignedSquare(0, 0.1, 65),
            backgroundColor: theme.secondary,
            boxShadow: elevationShadow(3),
          }}
        >
          {animateOnActionTrigger(
            <KilnIconButton
              ariaLabel="Add"
              ariaExpanded={model.isOpen}
              borderRadius={30}
              buttonSize={65}
              borderWidth={0}
              icon={<FaIcon icon={faPlus} size={24} color={theme.primaryBackground} />}
              onPressed={toggleFan}
            />,
            addAnimation,
          )}
        </div>
      </div>
    </nav>
  );
}
