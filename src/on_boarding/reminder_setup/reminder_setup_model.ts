import { KlAppState } from '../../app_state/kl_app_state';
import { logFirebaseEvent } from '../../backend/analytics';
import { notifying } from '../../custom_code/actions/notifying';
import type { BuildContext } from '../../kiln/build_context';
import { FocusNode } from '../../kiln/focus_node';
import { FormFieldController } from '../../kiln/form_field_controller';
import { KilnModel } from '../../kiln/kiln_model';
import { safePop } from '../../kiln/nav/safe_pop';
import { Alignment, withTransition } from '../../kiln/nav/transition_info';
import {
  getPermissionStatus,
  requestPermission,
  requestPermissionWithinGesture,
} from '../../kiln/permissions';
import { platformServices } from '../../platform/platform_services';

/** The times of day in the order of their rows, which is also the order `TimeNotified` keeps. */
export const timesOfDay = ['Morning', 'Afternoon', 'Evening'] as const;
export type TimeOfDay = (typeof timesOfDay)[number];

/** The weekday chips, in the order shown. */
export const weekdays = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export type CheckboxValueName = 'checkboxValue1' | 'checkboxValue2' | 'checkboxValue3';
/** The model field of each time-of-day row. */
export const checkboxOf: Record<TimeOfDay, CheckboxValueName> = {
  Morning: 'checkboxValue1',
  Afternoon: 'checkboxValue2',
  Evening: 'checkboxValue3',
};

export const notAllowedNotice = 'Reminders are off: notifications are not allowed';
export const noTimeNotice = 'Reminders are off: no time of day was chosen';
export const noDayNotice = 'Reminders are off: no day was chosen';
export const notScheduledNotice = 'Reminders are off: they could not be scheduled';

/** A change of the page's own state; the page redraws after it, while it is still shown. */
export type SetPageState = (change: () => void) => void;

const toHomePage = () => withTransition('scale', 300, Alignment.bottomCenter);

/** Empties both stored reminder lists: each key is removed, then written again empty. */
function clearStoredReminders(state: KlAppState): void {
  state.deleteDaysNotified();
  state.DaysNotified = [];
  state.deleteTimeNotified();
  state.TimeNotified = [];
}

/**
 * Replaces the scheduled reminders by the stored lists. A failing scheduler must not leave the user
 * on this page with the first run already marked done, so its error is reported and not passed on.
 */
async function scheduleStoredReminders(): Promise<boolean> {
  const state = KlAppState.instance();
  try {
    await notifying([...state.DaysNotified], [...state.TimeNotified]);
    return true;
  } catch (error) {
    console.error('The reminders could not be scheduled:', error);
    platformServices().crash.recordFatal(error);
    return false;
  }
}

/** The reminder page's model: the ticked times and the selected weekdays, never read from the state. */
export class ReminderSetupModel extends KilnModel {
  readonly unfocusNode = new FocusNode();
  checkboxValue1: boolean | null = null;
  checkboxValue2: boolean | null = null;
  checkboxValue3: boolean | null = null;
  choiceChipsValuesController: FormFieldController<string[] | undefined> | undefined;

  get choiceChipsValues(): string[] | undefined {
    return this.choiceChipsValuesController?.value;
  }

  set choiceChipsValues(values: string[] | undefined) {
    if (this.choiceChipsValuesController) this.choiceChipsValuesController.value = values;
  }

  initState(_context: BuildContext): void {}

  dispose(): void {
    this.unfocusNode.dispose();
    this.choiceChipsValuesController?.dispose();
  }

  /** The first build: no time ticked and no weekday selected, whatever the state holds. */
  seed(): void {
    this.checkboxValue1 ??= false;
    this.checkboxValue2 ??= false;
    this.checkboxValue3 ??= false;
    this.choiceChipsValuesController ??= new FormFieldController<string[] | undefined>([]);
  }

  isTicked(time: TimeOfDay): boolean {
    return this[checkboxOf[time]] === true;
  }

  /** After the first frame: the platform may ask the user for the notification permission. */
  async requestPermissionOnOpen(): Promise<void> {
    logFirebaseEvent('REMINDER_SETUP_ReminderSetup_ON_INIT_STA');
    logFirebaseEvent('ReminderSetup_request_permissions');
    await requestPermission();
  }

  /**
   * "Proceed": stores the choice, ends the first run and goes home. Reminders are scheduled only with
   * the permission and a complete choice; otherwise both lists are stored empty and every reminder is
   * cancelled, and the user is told why when something had been chosen.
   */
  async proceed(context: BuildContext, setState: SetPageState): Promise<void> {
    const state = KlAppState.instance();
    logFirebaseEvent('REMINDER_SETUP_PAGE_PROCEED_BTN_ON_TAP');
    // Started before anything is awaited: browsers ignore a prompt that does not come from a tap. It
    // asks only while the permission is undecided.
    const asking = requestPermissionWithinGesture();
    try {
      await asking;
    } catch (error) {
      console.warn('The notification permission could not be requested:', error);
    }
    const granted = await getPermissionStatus();
    const days = [...(this.choiceChipsValues ?? [])];
    const ticked = timesOfDay.filter((time) => this.isTicked(time));
    let notice: string | undefined;

    if (granted && ticked.length > 0 && days.length > 0) {
      logFirebaseEvent('Button_update_app_state');
      setState(() => {
        state.Onboarded = true;
      });
      logFirebaseEvent('Button_update_app_state');
      setState(() => clearStoredReminders(state));
      logFirebaseEvent('Button_update_app_state');
      setState(() => {
        state.DaysNotified = days;
      });
      for (const time of timesOfDay) {
        logFirebaseEvent('Button_update_app_state');
        setState(() => {
          if (this.isTicked(time)) state.addToTimeNotified(time);
          else state.removeFromTimeNotified(time);
        });
      }
      logFirebaseEvent('Button_custom_action');
      await scheduleStoredReminders();
    } else {
      logFirebaseEvent('Button_update_app_state');
      clearStoredReminders(state);
      state.Onboarded = true;
      if (granted) {
        logFirebaseEvent('Button_custom_action');
        await scheduleStoredReminders();
        if (days.length > 0) notice = noTimeNotice;
        else if (ticked.length > 0) notice = noDayNotice;
      } else if (days.length > 0 || ticked.length > 0) {
        notice = notAllowedNotice;
      }
    }
    if (notice !== undefined) context.messenger.showSnackBar(notice);

    logFirebaseEvent('Button_navigate_to');
    context.navigator.goNamed('HomePage', toHomePage());
    // Runs on after the page has closed; it reads only the state.
    logFirebaseEvent('Button_custom_action');
    const scheduled = await scheduleStoredReminders();
    if (!scheduled && state.DaysNotified.length > 0 && state.TimeNotified.length > 0) {
      context.messenger.showSnackBar(notScheduledNotice);
    }
  }

  /** The link "I would like to proceed without notifications": no reminders, first run done, home. */
  async proceedWithoutNotifications(context: BuildContext): Promise<void> {
    const state = KlAppState.instance();
    logFirebaseEvent('REMINDER_SETUP_PAGE_Text_qloqf34p_ON_TAP');
    logFirebaseEvent('Text_update_app_state');
    clearStoredReminders(state);
    state.Onboarded = true;
    logFirebaseEvent('Text_custom_action');
    await scheduleStoredReminders();
    logFirebaseEvent('Text_navigate_to');
    context.navigator.goNamed('HomePage', toHomePage());
  }

  /** The back arrow: nothing is stored and no reminder changes. */
  goBack(context: BuildContext): void {
    logFirebaseEvent('REMINDER_SETUP_PAGE_Icon_yqo966fs_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    safePop(context);
  }

  tapToUnfocus(activeElement: Element | null): void {
    if (this.unfocusNode.canRequestFocus) this.unfocusNode.requestFocus();
    else if (activeElement instanceof HTMLElement) activeElement.blur();
  }
}
