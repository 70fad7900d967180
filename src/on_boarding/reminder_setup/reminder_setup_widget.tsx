/*
 * Draws the reminder page and passes its taps on to the model, which holds the ticked times and
 * selected days and does all storing, scheduling and navigating. On opening it logs the screen
 * view and lets the model request the notification permission. Each render first makes sure the
 * model has starting values and then reads them back into the checkboxes and chips. A tick or a
 * chip tap changes the model inside the safe state setter, which redraws the page. "Proceed"
 * receives that same setter, because the model updates the app state through it.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { useCallback } from 'react';
import { useKlAppState } from '../../app_state/kl_app_state';
import { logFirebaseEvent } from '../../backend/analytics';
import { AutoSizeText } from '../../kiln/auto_size_text';
import { useBuildContext } from '../../kiln/build_context';
import {
  AnimationInfo,
  AnimationTrigger,
  Curves,
  FadeEffect,
  animateOnPageLoad,
  useAnimationsMap,
} from '../../kiln/kiln_animations';
import { ChipData, KilnChoiceChips, type ChipStyle } from '../../kiln/kiln_choice_chips';
import { useInitState, useModel } from '../../kiln/kiln_model';
import { KilnTheme, TextStyleHelper } from '../../kiln/kiln_theme';
import { PageIconButton } from '../../kiln/page_icon_button';
import { actionButtonOptions } from '../../kiln/action_button_options';
import { useSafeSetState } from '../../kiln/kiln_util';
import { KlButtonWidget } from '../../kiln/kl_button_widget';
import { useGuardedPress } from '../../kiln/use_guarded_press';
import { unfocusOnPageTap } from '../../kiln/page_tap';
import { checkboxOf, ReminderSetupModel, timesOfDay, weekdays } from './reminder_setup_model';
import { TimeOfDayIcon } from './time_of_day_icon';
import '../../kiln/round_check_box.css';
import './reminder_setup.css';
import { bottomActionProps } from '../../kiln/overlays/bottom_action';

/**
 * Built once for the module, so every render hands the chips the same option objects.
 */
const weekdayChips = weekdays.map((day) => new ChipData(day));

/** Route "ReminderSetup": the weekly reminder days and times; "Proceed" ends the first run. */
export function ReminderSetupWidget() {
  const context = useBuildContext();
  useKlAppState();
  const model = useModel(ReminderSetupModel);
  const safeSetState = useSafeSetState();
  const theme = KilnTheme.of();
  // React detaches and reattaches a ref callback whenever its identity changes. Keeping it stable
  // for one model leaves the focus node attached across redraws.
  const attachPage = useCallback(
    (element: HTMLDivElement | null) => model.unfocusNode.attach(element),
    [model],
  );

  // The screen view is logged before the model adds its own opening events, an order the analytics
  // checks depend on. The request is deliberately not awaited, so the page can be used while a
  // prompt is open.
  useInitState(() => {
    logFirebaseEvent('screen_view', { screen_name: 'ReminderSetup' });
    void model.requestPermissionOnOpen();
  });
  const animationsMap = useAnimationsMap(() => ({
    textOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      // The link waits 600, exactly as long as the fade of the "Proceed" button lasts, and then
      // takes 1200. The button is fully visible before the link begins to appear, and the link is
      // complete at 1800.
      effectsBuilder: () => [new FadeEffect(0, 1, { delay: 600, duration: 1200, curve: Curves.easeOut })],
    }),
    buttonOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [new FadeEffect(0, 1, { delay: 0, duration: 600, curve: Curves.easeInOut })],
    }),
  }));
  // Has to come before the ticks and the chip controller are read below. It runs on every render,
  // but it fills only values that are still unset, so a tick or a selection made by the user
  // survives a redraw.
  model.seed();
  // The link is a plain button, so its press handler and its busy flag come from this hook and are
  // wired up by hand below.
  const withoutNotifications = useGuardedPress(() => model.proceedWithoutNotifications(context), true);

  const rowLabelStyle = TextStyleHelper.override(theme.titleLarge, { fontFamily: 'Outfit', fontSize: 20 });
  const chipLabel = TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Readex Pro' });
  const selectedChip: ChipStyle = {
    backgroundColor: theme.primary,
    textStyle: { ...chipLabel, color: theme.info },
    elevation: 0,
    borderColor: theme.primary,
    borderWidth: 1,
    borderRadius: 16,
  };
  // Elevation, border width and corner radius equal those of the selected style, so selecting a
  // chip changes its colours but not its shape.
  const unselectedChip: ChipStyle = {
    backgroundColor: theme.secondaryBackground,
    textStyle: { ...chipLabel, color: theme.secondaryText },
    elevation: 0,
    borderColor: theme.alternate,
    borderWidth: 1,
    borderRadius: 16,
  };

  // Already created by the seeding above. The field's type still allows undefined, which is why
  // the chips are rendered behind a check.
  const controller = model.choiceChipsValuesController;

  return (
    <div
      ref={attachPage}
      tabIndex={-1}
      className="reminder-page"
      onClick={unfocusOnPageTap(model.unfocusNode)}
    >
      <div className="reminder-page__scroll">
        <PageIconButton
          label="Back"
          icon={faArrowLeft}
          size={30}
          color={theme.secondaryText}
          className="reminder-page__back"
          onPress={() => model.goBack(context)}
        />
        <h1
          className="reminder-page__heading"
          style={TextStyleHelper.override(theme.headlineLarge, { fontFamily: 'Outfit', fontSize: 28 })}
        >
          {'When should I remind you to track  progress?'}
        </h1>
        <ul className="reminder-page__times">
          {timesOfDay.map((time) => (
            <li key={time}>
              <label className="reminder-time">
                <TimeOfDayIcon time={time} size={35} color={theme.secondaryText} />
                <span className="reminder-time__label" style={rowLabelStyle}>
                  {time}
                </span>
                <input
                  type="checkbox"
                  className="reminder-time__box round-check-box"
                  aria-label={time}
                  checked={model.isTicked(time)}
                  onChange={(event) => {
                    // Read straight from the event, so the value stored does not depend on what
                    // the input shows when the change is applied.
                    const ticked = event.target.checked;
                    // Model fields are not React state, so assigning one redraws nothing by
                    // itself. Without this wrapper the controlled checkbox would go back to its
                    // old value after a click.
                    safeSetState(() => {
                      // The row's name selects the field, so ticking "Evening" sets checkboxValue3
                      // to true.
                      model[checkboxOf[time]] = ticked;
                    });
                  }}
                />
              </label>
            </li>
          ))}
        </ul>
        <h2
          className="reminder-page__days-title"
          style={TextStyleHelper.override(theme.titleLarge, { fontFamily: 'Outfit' })}
        >
          Select Days
        </h2>
        {controller && (
          <KilnChoiceChips
            options={weekdayChips}
            onChanged={(labels) => safeSetState(() => (model.choiceChipsValues = labels))}
            controller={controller}
            selectedChipStyle={selectedChip}
            unselectedChipStyle={unselectedChip}
            rowSpacing={10}
            multiselect
            initialized={false}
            alignment="start"
            ariaLabel="Select Days"
          />
        )}
        {animateOnPageLoad(
          <button
            type="button"
            className="reminder-page__link"
            aria-busy={withoutNotifications.loading || undefined}
            onClick={withoutNotifications.press}
          >
            <AutoSizeText
              text="I would like to proceed without notifications"
              style={TextStyleHelper.override(theme.bodyLarge, {
                fontFamily: 'Readex Pro',
                color: theme.secondaryText,
              })}
            />
          </button>,
          animationsMap.textOnPageLoadAnimation,
        )}
      </div>
      <div className="reminder-page__button" {...bottomActionProps}>
        {animateOnPageLoad(
          <KlButtonWidget
            text="Proceed"
            onPressed={() => model.proceed(context, safeSetState)}
            options={actionButtonOptions(theme, { color: theme.info })}
          />,
          animationsMap.buttonOnPageLoadAnimation,
        )}
      </div>
    </div>
  );
}
