import { KlAppState } from '../../app_state/kl_app_state';
import { logFirebaseEvent } from '../../backend/analytics';
import { textToDouble, textToInt } from '../../backend/schema/util/scalar_text';
import type { BuildContext } from '../../kiln/build_context';
import { FocusNode } from '../../kiln/focus_node';
import { FormKey } from '../../kiln/form_key';
import { KilnModel, type ContextValidator } from '../../kiln/kiln_model';
import { formatNumber, KlTextEditingControllerExt } from '../../kiln/kiln_util';
import { safePop } from '../../kiln/nav/safe_pop';
import { withTransition } from '../../kiln/nav/transition_info';
import { TextEditingController } from '../../kiln/text_editing_controller';
import { KeyedDebounce } from './keyed_debounce';

const WEIGHT_PATTERN = /^\d{1,3}(?:\.\d{1,2})?$/;
const DEBOUNCE_TAG = '_model.textController';
const DEBOUNCE_MS = 10;

const targetWeightValidator: ContextValidator = (_context, text) => {
  if (text === undefined || text.length === 0) return 'Please enter your target weight';
  if (!WEIGHT_PATTERN.test(text)) return 'Please verify the format';
  // Pounds are kept whole: a target with a decimal part could not be stored as typed.
  if (KlAppState.instance().WeightSetting === 'LBS' && text.includes('.')) return 'Please verify the format';
  return null;
};

/** What the line under the field adds to "Expected to ", once the field holds a text. */
export interface ExpectedChange {
  word: 'lose: ' | 'gain: ';
  amount: string;
  unit: string;
}

/**
 * The change from the starting weight of the unit to the typed target; a text that is no number
 * counts as 0. Nothing for an empty field.
 */
export function expectedChange(state: KlAppState, text: string): ExpectedChange | undefined {
  if (text === '') return undefined;
  const start = state.WeightSetting === 'KG' ? state.startingWeightKG : state.startWeightLBS;
  const read = textToDouble(text);
  const typed = read !== undefined && Number.isFinite(read) ? read : 0;
  const difference = start - typed;
  return {
    word: difference > 0 ? 'lose: ' : 'gain: ',
    amount: formatNumber(Math.abs(difference)),
    unit: state.WeightSetting.toUpperCase(),
  };
}

/** The target weight page's model: one field in one form, and the timer of the line under it. */
export class TargetWeightModel extends KilnModel {
  readonly unfocusNode = new FocusNode();
  readonly formKey = new FormKey();
  textFieldFocusNode: FocusNode | undefined;
  textController: TextEditingController | undefined;
  textControllerValidator: ContextValidator | undefined;
  readonly #debounce = new KeyedDebounce();

  initState(_context: BuildContext): void {
    this.textControllerValidator = targetWeightValidator;
  }

  /** The page's start: the field's controller and focus node, when missing. */
  startPage(): void {
    this.textController ??= new TextEditingController();
    this.textFieldFocusNode ??= new FocusNode();
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
    // A rebuild that fell due after the page closed would have no page to rebuild.
    this.#debounce.cancelAll();
  }

  /** A change of the text: the page rebuilds 10 ms after the last one. */
  textChanged(rebuild: () => void): void {
    this.#debounce.debounce(DEBOUNCE_TAG, DEBOUNCE_MS, rebuild);
  }

  /** "Next": the target in the member of the unit, then the goal page of the unit or the reminders. */
  next(context: BuildContext): void {
    const state = KlAppState.instance();
    logFirebaseEvent('TARGET_WEIGHT_PAGE_NEXT_BTN_ON_TAP');
    logFirebaseEvent('Button_validate_form');
    if (!(this.formKey.currentState?.validate() ?? false)) return;
    logFirebaseEvent('Button_update_app_state');
    const text = KlTextEditingControllerExt.text(this.textController);
    if (state.WeightSetting === 'LBS') {
      const pounds = textToInt(text);
      if (pounds === undefined) return;
      state.finalWeightLBS = pounds;
    } else {
      state.finalWeightKG = textToDouble(text) ?? 0;
    }
    logFirebaseEvent('Button_navigate_to');
    const route =
      state.Defaultgoals.length === 1
        ? 'ReminderSetup'
        : state.WeightSetting === 'LBS'
          ? 'imperialGoals'
          : 'setGoals';
    context.navigator.pushNamed(route, withTransition('fade', 300));
  }

  back(context: BuildContext): void {
    logFirebaseEvent('TARGET_WEIGHT_PAGE_Icon_tifohfrk_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    safePop(context);
  }

  tapToUnfocus(activeElement: Element | null): void {
    if (this.unfocusNode.canRequestFocus) this.unfocusNode.requestFocus();
    else if (activeElement instanceof HTMLElement) activeElement.blur();
  }
}
