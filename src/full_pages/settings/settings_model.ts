import { KlAppState } from '../../app_state/kl_app_state';
import { writesTogether } from '../../app_state/secure_storage_extensions';
import { logFirebaseEvent } from '../../backend/analytics';
import { supportEmailAddress } from '../../backend/support_email';
import { convertStoredValues, type WeightUnit } from '../../custom_code/actions/switch_units';
import type { BuildContext } from '../../kiln/build_context';
import { FocusNode } from '../../kiln/focus_node';
import { FormFieldController } from '../../kiln/form_field_controller';
import { KilnModel } from '../../kiln/kiln_model';
import { safePop } from '../../kiln/nav/safe_pop';
import { platformServices } from '../../platform/platform_services';

export type UnitChoice = 'Metric' | 'Imperial';
export const unitChoices: readonly UnitChoice[] = ['Metric', 'Imperial'];

export const HELP_MAIL_SUBJECT = 'Help and Feedback';

/** A change of the page's own state; the page redraws after it, while it is still shown. */
export type SetPageState = (change: () => void) => void;

export class SettingsModel extends KilnModel {
  readonly unfocusNode = new FocusNode();
  choiceChipsValueController: FormFieldController<string[] | undefined> | undefined;
  /** The chip the page opened with; only a change from it during this visit switches the units. */
  private openedWith: string | undefined;
  private left = false;

  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController?.value?.[0];
  }

  set choiceChipsValue(label: string | undefined) {
    if (this.choiceChipsValueController) {
      this.choiceChipsValueController.value = label === undefined ? [] : [label];
    }
  }

  initState(_context: BuildContext): void {}

  dispose(): void {
    this.unfocusNode.dispose();
    this.choiceChipsValueController?.dispose();
  }

  /** The first build: the chip of the stored unit starts selected. */
  seed(weightSetting: string): void {
    if (this.choiceChipsValueController) return;
    this.openedWith = weightSetting === 'KG' ? 'Metric' : 'Imperial';
    this.choiceChipsValueController = new FormFieldController<string[] | undefined>([this.openedWith]);
  }

  openNotifications(context: BuildContext): void {
    logFirebaseEvent('SETTINGS_PAGE_Row_5hon71bs_ON_TAP');
    logFirebaseEvent('Row_navigate_to');
    context.navigator.pushNamed('ReminderSetup');
  }

  openGoalsAndBodyTracking(context: BuildContext): void {
    logFirebaseEvent('SETTINGS_PAGE_Row_hz9xzgvo_ON_TAP');
    logFirebaseEvent('Row_navigate_to');
    context.navigator.pushNamed('DefaultSelections');
  }

  /** Whether a mail app opens is up to the platform; a refusal leaves the page as it is. */
  async sendHelpMail(): Promise<void> {
    logFirebaseEvent('SETTINGS_PAGE_contentView_1_ON_TAP');
    logFirebaseEvent('contentView_1_send_email');
    try {
      await platformServices().mail.compose(supportEmailAddress(), HELP_MAIL_SUBJECT);
    } catch (error) {
      console.warn('The mail composer could not be opened:', error);
    }
  }

  /**
   * The back arrow, the only way out that applies the unit chips. It switches the units at most once
   * per visit, and only when the user changed the chip here and the stored unit, read now, differs: a
   * settings page left below in the stack still shows the unit it opened with and must not switch back
   * what a later visit switched.
   */
  leaveByBackArrow(context: BuildContext, setState: SetPageState): void {
    if (this.left) return;
    this.left = true;
    const state = KlAppState.instance();
    logFirebaseEvent('SETTINGS_PAGE_Icon_vvmuniqz_ON_TAP');
    const choice = this.choiceChipsValue;
    const unit: WeightUnit = choice === 'Metric' ? 'KG' : 'LBS';
    if (choice !== this.openedWith && state.WeightSetting !== unit) {
      // The unit and every value converted to it are stored together, or the store would keep
      // values of one unit under the other's name.
      writesTogether(() => {
        logFirebaseEvent('Icon_update_app_state');
        setState(() => {
          state.WeightSetting = unit;
        });
        logFirebaseEvent('Icon_update_app_state');
        state.update(() => convertStoredValues(state, unit));
      });
    }
    logFirebaseEvent('Icon_navigate_back');
    safePop(context);
  }
}
