/*
 * Draws the settings page and passes its taps to a model that outlives single renders. The first
 * build seeds the model with the chip of the stored unit, and from then on the chips read and
 * write the model's controller. A chip tap leaves the stored unit alone: the back arrow hands the
 * model the build context and the page's state setter, and the model decides there whether to
 * convert. The reset button only opens a confirmation sheet and redraws the page once that has
 * closed.
 */
import {
  faArrowLeft,
  faBell,
  faChevronRight,
  faHeadset,
  faPerson,
  faScaleUnbalanced,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import { useCallback, type MouseEvent, type ReactNode } from 'react';
import { useKlAppState } from '../../app_state/kl_app_state';
import { logFirebaseEvent } from '../../backend/analytics';
import { YousureWidget } from '../../components/yousure/yousure_widget';
import { useBuildContext } from '../../kiln/build_context';
import { FaIcon } from '../../kiln/fa_icon';
import { ChipData, KilnChoiceChips, type ChipStyle } from '../../kiln/kiln_choice_chips';
import { useInitState, useModel } from '../../kiln/kiln_model';
import { KilnTheme, TextStyleHelper } from '../../kiln/kiln_theme';
import { useSafeSetState } from '../../kiln/kiln_util';
import { KlButtonWidget } from '../../kiln/kl_button_widget';
import { SettingsModel, unitChoices } from './settings_model';
import './settings.css';

/**
 * Tested with closest(), so a click on an icon or text inside a button counts as a click on the
 * button.
 */
const CONTROLS = 'input, button, label, a';
const unitChips = unitChoices.map((label) => new ChipData(label));

/** Route "Settings": reminders, tracked measurements, the unit system, help, and the reset of all data. */
export function SettingsWidget() {
  const context = useBuildContext();
  const state = useKlAppState();
  const model = useModel(SettingsModel);
  const safeSetState = useSafeSetState();
  const theme = KilnTheme.of();
  // Kept stable between renders: React calls a new ref function's predecessor with null and then
  // the new one with the element, so an inline function would detach and attach the focus node at
  // each redraw.
  const attachPage = useCallback(
    (element: HTMLDivElement | null) => model.unfocusNode.attach(element),
    [model],
  );

  useInitState(() => logFirebaseEvent('screen_view', { screen_name: 'Settings' }));
  // Must run before the controller is read below, or the first render would have no chips. Later
  // renders call it too, but it returns once a controller exists, so the opening choice is not
  // replaced when the stored unit changes.
  model.seed(state.WeightSetting);
  const controller = model.choiceChipsValueController;

  const resetAllData = async () => {
    logFirebaseEvent('SETTINGS_PAGE_RESET_ALL_DATA_BTN_ON_TAP');
    logFirebaseEvent('Button_bottom_sheet');
    await context.showModalBottomSheet(() => <YousureWidget />, {
      backgroundColor: 'transparent',
      label: 'Are you sure you want to reset all data?',
    });
    // The change is empty because only the redraw is wanted: the await may have lasted long, and
    // the app state may differ by now.
    safeSetState(() => undefined);
  };

  const onPageClick = (event: MouseEvent) => {
    // Element rather than HTMLElement, since the target may be part of an SVG icon. Clicks on
    // controls stop here so that they keep the focus they have just received.
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    model.tapToUnfocus(document.activeElement);
  };

  const rowText = TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Readex Pro' });
  const chipText = TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Readex Pro' });
  // Differs from the unselected style in colours alone. Border width and radius are equal, so a
  // chip keeps its size when it is chosen.
  const selectedChip: ChipStyle = {
    backgroundColor: theme.secondary,
    textStyle: { ...chipText, color: theme.info },
    elevation: 0,
    borderColor: theme.secondary,
    borderWidth: 1,
    borderRadius: 16,
  };
  const unselectedChip: ChipStyle = {
    backgroundColor: theme.secondaryBackground,
    textStyle: { ...chipText, color: theme.secondaryText },
    elevation: 0,
    borderColor: theme.alternate,
    borderWidth: 1,
    borderRadius: 16,
  };

  const rowIcon = (icon: IconDefinition) => <FaIcon icon={icon} size={22} color={theme.secondary} />;
  const chevron = <FaIcon icon={faChevronRight} size={16} color={theme.secondaryText} />;
  // Takes plain and async handlers alike; void drops the promise, so a handler has to deal with
  // its own failures, as sendHelpMail does for the mail composer.
  const linkRow = (icon: IconDefinition, text: string, onTap: () => void | Promise<void>): ReactNode => (
    <button type="button" className="settings-row settings-row--link" onClick={() => void onTap()}>
      {rowIcon(icon)}
      <span className="settings-row__text" style={rowText}>
        {text}
      </span>
      {chevron}
    </button>
  );

  // The tabIndex of -1 lets code focus the page itself without making it a stop for the Tab key.
  // The click handler sits on this outermost element and so also receives clicks that bubble up
  // from the rows.
  return (
    <div ref={attachPage} tabIndex={-1} className="settings-page" onClick={onPageClick}>
      <header className="settings-page__header">
        <button
          type="button"
          className="settings-page__back"
          aria-label="Back"
          onClick={() => model.leaveByBackArrow(context, safeSetState)}
        >
          <FaIcon icon={faArrowLeft} size={26} color={theme.primaryText} />
        </button>
        <h1
          className="settings-page__title"
          style={TextStyleHelper.override(theme.headlineMedium, { fontFamily: 'Outfit' })}
        >
          Settings
        </h1>
      </header>
      <div className="settings-box">
        {linkRow(faBell, 'Notifications', () => model.openNotifications(context))}
        {linkRow(faPerson, 'Goals and Body Tracking', () => model.openGoalsAndBodyTracking(context))}
        <div className="settings-row">
          {rowIcon(faScaleUnbalanced)}
          <span className="settings-row__text" style={rowText}>
            Unit
          </span>
          {controller && (
            <KilnChoiceChips
              options={unitChips}
              onChanged={(labels) => safeSetState(() => (model.choiceChipsValue = labels[0]))}
              controller={controller}
              selectedChipStyle={selectedChip}
              unselectedChipStyle={unselectedChip}
              rowSpacing={8}
              multiselect={false}
              initialized={false}
              alignment="start"
              ariaLabel="Unit"
            />
          )}
        </div>
      </div>
      <div className="settings-box">
        {linkRow(faHeadset, 'Help and Feedback', () => model.sendHelpMail())}
      </div>
      <div className="settings-page__reset">
        <KlButtonWidget
          text="Reset All data"
          showLoadingIndicator={false}
          onPressed={resetAllData}
          options={{
            height: 40,
            padding: '0 16px',
            color: 'transparent',
            elevation: 0,
            textStyle: TextStyleHelper.override(theme.titleSmall, {
              fontFamily: 'Readex Pro',
              color: theme.secondary,
            }),
          }}
        />
      </div>
    </div>
  );
}
