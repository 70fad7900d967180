import { KlAppState } from '../../app_state/kl_app_state';
import { logFirebaseEvent } from '../../backend/analytics';
import { HeightFtStruct } from '../../backend/schema/structs/height_ft_struct';
import { LogStruct } from '../../backend/schema/structs/log_struct';
import { textToDouble, textToInt } from '../../backend/schema/util/scalar_text';
import { lockOrientation } from '../../custom_code/actions/lock_orientation';
import type { BuildContext } from '../../kiln/build_context';
import { histWeight } from '../../kiln/custom_functions';
import { FocusNode } from '../../kiln/focus_node';
import { FormFieldController } from '../../kiln/form_field_controller';
import { FormKey } from '../../kiln/form_key';
import { Curves } from '../../kiln/kiln_animations';
import { KilnModel, type ContextValidator } from '../../kiln/kiln_model';
import { KlTextEditingControllerExt } from '../../kiln/kiln_util';
import { safePop } from '../../kiln/nav/safe_pop';
import { withTransition } from '../../kiln/nav/transition_info';
import { PageController, roundedPage } from '../../kiln/page_controller';
import { TabController } from '../../kiln/tab_controller';
import { TextEditingController } from '../../kiln/text_editing_controller';

/** A change of the page's own state; the page redraws after it. */
export type SetPageState = (change: () => void) => void;

export type WeightUnit = 'KG' | 'LBS';

const WEIGHT_PATTERN = /^\d{1,3}(?:\.\d{1,2})?$/;
// Digits, then optionally a point and more digits: no sign, no blank, no comma, nothing pasted.
const CENTIMETRE_PATTERN = /^\d+(?:\.\d+)?$/;

const isEmpty = (text: string | undefined): text is '' | undefined => text === undefined || text.length === 0;
/** Lengths count characters, so an emoji is one. */
const lengthOf = (text: string) => [...text].length;

const nameValidator: ContextValidator = (_context, text) => (isEmpty(text) ? 'Please enter your name' : null);

const centimetreValidator: ContextValidator = (_context, text) => {
  if (isEmpty(text)) return 'Please enter your height';
  if (lengthOf(text) > 3) return 'Please enter your height in centimeters';
  if (!CENTIMETRE_PATTERN.test(text)) return 'Please enter your height';
  return null;
};

const feetValidator: ContextValidator = (_context, text) => {
  if (isEmpty(text)) return 'Field is required';
  if (lengthOf(text) > 1) return 'Please input the correct number';
  return null;
};

const inchesValidator: ContextValidator = (_context, text) => {
  if (isEmpty(text)) return 'Field is required';
  if (lengthOf(text) > 2) return 'Please input the correct number';
  return null;
};

const kilogramValidator: ContextValidator = (_context, text) => {
  if (isEmpty(text)) return 'Please enter your weight';
  if (lengthOf(text) > 6) return 'Oops. Seems like you input the wrong weight';
  if (!WEIGHT_PATTERN.test(text)) return 'Please ensure you input your correct weight';
  return null;
};

const poundValidator: ContextValidator = (_context, text) => {
  if (isEmpty(text)) return 'Please enter your weight';
  const length = lengthOf(text);
  if (length !== 2 && length !== 3) return 'Please verify your input';
  return null;
};

const ease = (duration: number) => ({ duration, curve: Curves.ease });
const text = (controller: TextEditingController | undefined) => KlTextEditingControllerExt.text(controller);

/**
 * The profile setup's model: three steps of one page view, six fields each in a form of its own, the
 * height unit chips and the weight unit tabs. Typed texts stay here until "Next" stores them.
 */
export class SetupModel extends KilnModel {
  readonly unfocusNode = new FocusNode();
  readonly formKey1 = new FormKey();
  readonly formKey2 = new FormKey();
  readonly formKey3 = new FormKey();
  readonly formKey4 = new FormKey();
  readonly formKey5 = new FormKey();
  readonly formKey6 = new FormKey();
  pageViewController: PageController | undefined;
  textFieldFocusNode1: FocusNode | undefined;
  textController1: TextEditingController | undefined;
  textController1Validator: ContextValidator | undefined;
  choiceChipsValueController: FormFieldController<string[] | undefined> | undefined;
  textFieldFocusNode2: FocusNode | undefined;
  textController2: TextEditingController | undefined;
  textController2Validator: ContextValidator | undefined;
  textFieldFocusNode3: FocusNode | undefined;
  textController3: TextEditingController | undefined;
  textController3Validator: ContextValidator | undefined;
  textFieldFocusNode4: FocusNode | undefined;
  textController4: TextEditingController | undefined;
  textController4Validator: ContextValidator | undefined;
  tabBarController: TabController | undefined;
  textFieldFocusNode5: FocusNode | undefined;
  textController5: TextEditingController | undefined;
  textController5Validator: ContextValidator | undefined;
  textFieldFocusNode6: FocusNode | undefined;
  textController6: TextEditingController | undefined;
  textController6Validator: ContextValidator | undefined;

  /** The step in view: the nearest whole page, or 0 while no view shows the steps. */
  get pageViewCurrentIndex(): number {
    const position = this.pageViewController?.page;
    return position === undefined ? 0 : roundedPage(position);
  }

  /** The selected height unit chip, or none. */
  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController?.value?.[0];
  }

  set choiceChipsValue(label: string | undefined) {
    if (this.choiceChipsValueController) {
      this.choiceChipsValueController.value = label === undefined ? [] : [label];
    }
  }

  get tabBarCurrentIndex(): number {
    return this.tabBarController?.index ?? 0;
  }

  initState(_context: BuildContext): void {
    this.textController1Validator = nameValidator;
    this.textController2Validator = centimetreValidator;
    this.textController3Validator = feetValidator;
    this.textController4Validator = inchesValidator;
    this.textController5Validator = kilogramValidator;
    this.textController6Validator = poundValidator;
  }

  /** The page's start: each controller and focus node that is still missing, and the weight tabs. */
  startPage(): void {
    this.textController1 ??= new TextEditingController();
    this.textFieldFocusNode1 ??= new FocusNode();
    this.textController2 ??= new TextEditingController();
    this.textFieldFocusNode2 ??= new FocusNode();
    this.textController3 ??= new TextEditingController();
    this.textFieldFocusNode3 ??= new FocusNode();
    this.textController4 ??= new TextEditingController();
    this.textFieldFocusNode4 ??= new FocusNode();
    this.tabBarController ??= new TabController({ length: 2, initialIndex: 0 });
    this.textController5 ??= new TextEditingController();
    this.textFieldFocusNode5 ??= new FocusNode();
    this.textController6 ??= new TextEditingController();
    this.textFieldFocusNode6 ??= new FocusNode();
  }

  /** The first build's controllers; a model that already has them keeps them. */
  firstBuild(): {
    pageViewController: PageController;
    chipsController: FormFieldController<string[] | undefined>;
  } {
    this.pageViewController ??= new PageController({ initialPage: 0, keepPage: true });
    this.choiceChipsValueController ??= new FormFieldController<string[] | undefined>(['metric']);
    return { pageViewController: this.pageViewController, chipsController: this.choiceChipsValueController };
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.textFieldFocusNode1?.dispose();
    this.textController1?.dispose();
    this.textFieldFocusNode2?.dispose();
    this.textController2?.dispose();
    this.textFieldFocusNode3?.dispose();
    this.textController3?.dispose();
    this.textFieldFocusNode4?.dispose();
    this.textController4?.dispose();
    this.tabBarController?.dispose();
    this.textFieldFocusNode5?.dispose();
    this.textController5?.dispose();
    this.textFieldFocusNode6?.dispose();
    this.textController6?.dispose();
    this.choiceChipsValueController?.dispose();
    this.pageViewController?.dispose();
  }

  /** After the first frame: the portrait lock, waited for by this action alone. */
  async afterFirstFrame(): Promise<void> {
    logFirebaseEvent('SETUP_PAGE_setup_ON_INIT_STATE');
    logFirebaseEvent('setup_custom_action');
    await lockOrientation();
  }

  /**
   * "Next": the name, the height and the weight, each stored as soon as it is known to be good, so a
   * stop keeps what came before it; then the tracked-measurements page.
   */
  async next(context: BuildContext, setState: SetPageState): Promise<void> {
    const state = KlAppState.instance();
    logFirebaseEvent('SETUP_PAGE_NEXT_BTN_ON_TAP');
    const name = text(this.textController1);
    if (name !== '') {
      logFirebaseEvent('Button_update_app_state');
      state.Name = name;
    } else {
      logFirebaseEvent('Button_page_view');
      await this.pageViewController?.animateToPage(0, ease(500));
      logFirebaseEvent('Button_validate_form');
      if (!validate(this.formKey1)) return;
    }
    if (!(await this.storeHeight(context, setState))) return;
    if (!this.storeWeight(setState)) return;
    logFirebaseEvent('Button_navigate_to');
    context.navigator.pushNamed('DefaultSelections', withTransition('fade', 300));
  }

  /** The height of the selected unit; false when the action must stop on the height step. */
  private async storeHeight(context: BuildContext, setState: SetPageState): Promise<boolean> {
    const state = KlAppState.instance();
    const centimetres = text(this.textController2);
    const feet = text(this.textController3);
    const inches = text(this.textController4);
    const present = centimetres !== '' || (feet !== '' && inches !== '');
    if (!present) {
      logFirebaseEvent('Button_page_view');
      await this.pageViewController?.animateToPage(1, ease(300));
      if (this.choiceChipsValue === 'metric') {
        logFirebaseEvent('Button_validate_form');
        return validate(this.formKey2);
      }
      logFirebaseEvent('Button_validate_form');
      if (!validate(this.formKey3)) return false;
      logFirebaseEvent('Button_validate_form');
      return validate(this.formKey4);
    }
    if (this.choiceChipsValue === 'metric') {
      if (centimetres === '') return true;
      // The keyboard may offer a point, a comma or a minus, and text can be pasted: a text that is no
      // height is shown as refused on its step before anything of the height is stored.
      if (this.textController2Validator?.(context, centimetres)) {
        logFirebaseEvent('Button_page_view');
        await this.pageViewController?.animateToPage(1, ease(300));
        logFirebaseEvent('Button_validate_form');
        validate(this.formKey2);
        return false;
      }
      logFirebaseEvent('Button_update_app_state');
      setState(() => {
        state.heightSetting = 'CM';
        state.Height = textToDouble(centimetres) ?? 0;
      });
      return true;
    }
    if (feet !== '' && inches !== '') {
      logFirebaseEvent('Button_update_app_state');
      setState(() => {
        state.heightSetting = 'FT';
        state.heightFt = new HeightFtStruct({ feet: textToInt(feet), inches: textToInt(inches) });
      });
    }
    return true;
  }

  /** The weight of the tab shown; false when its form refuses it. */
  private storeWeight(setState: SetPageState): boolean {
    const state = KlAppState.instance();
    if (this.tabBarCurrentIndex !== 0) {
      logFirebaseEvent('Button_validate_form');
      if (!validate(this.formKey6)) return false;
      logFirebaseEvent('Button_update_app_state');
      const pounds = text(this.textController6);
      setState(() => {
        keepWeightHistoryIn(state, 'LBS');
        state.WeightSetting = 'LBS';
        state.currentWeightLBS = textToInt(pounds) ?? 0;
        state.startWeightLBS = textToInt(pounds) ?? 0;
        state.addToWeightHistory(new LogStruct({ date: new Date(), value: textToDouble(pounds) ?? 0 }));
      });
      return true;
    }
    logFirebaseEvent('Button_validate_form');
    if (!validate(this.formKey5)) return false;
    logFirebaseEvent('Button_update_app_state');
    const kilograms = textToDouble(text(this.textController5)) ?? 0;
    setState(() => {
      keepWeightHistoryIn(state, 'KG');
      state.WeightSetting = 'KG';
      state.startingWeightKG = kilograms;
      state.currentWeightKG = kilograms;
      state.addToWeightHistory(new LogStruct({ date: new Date(), value: kilograms }));
    });
    return true;
  }

  /** The name field's keyboard action: the name as it stands, also when empty. */
  submitName(setState: SetPageState): void {
    logFirebaseEvent('SETUP_TextField_nbii6b5c_ON_TEXTFIELD_SU');
    logFirebaseEvent('TextField_update_app_state');
    const name = text(this.textController1);
    setState(() => {
      KlAppState.instance().Name = name;
    });
  }

  /** The forward arrow: the next step, nothing validated or stored. */
  async forward(): Promise<void> {
    logFirebaseEvent('SETUP_PAGE_arrow_forward_ICN_ON_TAP');
    logFirebaseEvent('IconButton_page_view');
    await this.pageViewController?.nextPage(ease(300));
  }

  /** The back arrow: back to the intro, nothing stored. */
  back(context: BuildContext): void {
    logFirebaseEvent('SETUP_PAGE_Icon_d82tqyjw_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    safePop(context);
  }

  /** A tap on a dot. */
  async showStep(index: number): Promise<void> {
    await this.pageViewController?.animateToPage(index, ease(500));
  }

  tapToUnfocus(activeElement: Element | null): void {
    if (this.unfocusNode.canRequestFocus) this.unfocusNode.requestFocus();
    else if (activeElement instanceof HTMLElement) activeElement.blur();
  }
}

/** Whether the form is built and its fields pass; a failing field shows its message. */
function validate(formKey: FormKey): boolean {
  return formKey.currentState?.validate() ?? false;
}

/**
 * One history holds one unit: before the unit changes, the entries logged so far (a first run
 * interrupted and restarted with the other unit, or a return to this page) are converted to it.
 */
function keepWeightHistoryIn(state: KlAppState, unit: WeightUnit): void {
  if (state.WeightSetting === unit || state.weightHistory.length === 0) return;
  state.weightHistory = histWeight(state.weightHistory, unit);
}
