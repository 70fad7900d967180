import { KlAppState } from '../app_state/kl_app_state';
import { logFirebaseEvent } from '../backend/analytics';
import { LogStruct } from '../backend/schema/structs/log_struct';
import type { BuildContext } from '../kiln/build_context';
import { FocusNode } from '../kiln/focus_node';
import { FormKey } from '../kiln/form_key';
import { KilnModel, type ContextValidator } from '../kiln/kiln_model';
import { KlTextEditingControllerExt } from '../kiln/kiln_util';
import { safePop } from '../kiln/nav/safe_pop';
import { withTransition } from '../kiln/nav/transition_info';
import { TextEditingController } from '../kiln/text_editing_controller';
import {
  fieldNumbers,
  isGroupShown,
  measurementGroups,
  weightGroup,
  type FieldNumber,
} from './measurement_groups';
import { measurementValidator } from './measurement_validator';

/** What sets the metric and the imperial entry page apart. */
export interface EntryPageVariant {
  routeName: 'LogMetric' | 'LogImperial';
  logDataEvent: string;
  backEvent: string;
  massUnit: string;
  lengthUnit: string;
  /** Sets the page's current-weight member from the typed weight. */
  setCurrentWeight(state: KlAppState, weight: number): void;
}

/** A change of the page's own state; the page redraws after it. */
export type SetPageState = (change: () => void) => void;

type FieldSlots = { [N in FieldNumber as `formKey${N}`]: FormKey } & {
  [N in FieldNumber as `textFieldFocusNode${N}`]: FocusNode | undefined;
} & { [N in FieldNumber as `textController${N}`]: TextEditingController | undefined } & {
  [N in FieldNumber as `textController${N}Validator`]: ContextValidator | undefined;
};

const index = (n: FieldNumber) => n - 1;

// The numbered members (formKey1, textController1, ...) are installed on the prototype over the
// arrays below, so the class cannot declare them itself; this interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface EntryPageModel extends FieldSlots {}

/**
 * The model of both entry pages: 17 fields, each in a form of its own, with its key, focus node,
 * text controller and validator, made whether or not the page shows the field.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class EntryPageModel extends KilnModel {
  abstract readonly variant: EntryPageVariant;

  readonly unfocusNode = new FocusNode();
  readonly formKeys: readonly FormKey[] = fieldNumbers.map(() => new FormKey());
  readonly focusNodes: (FocusNode | undefined)[] = fieldNumbers.map(() => undefined);
  readonly textControllers: (TextEditingController | undefined)[] = fieldNumbers.map(() => undefined);
  readonly validators: (ContextValidator | undefined)[] = fieldNumbers.map(() => undefined);

  initState(_context: BuildContext): void {
    for (const n of fieldNumbers) this.validators[index(n)] = (_ctx, text) => measurementValidator(text);
  }

  /** The page's start makes the controllers and focus nodes that are still missing. */
  ensureFieldControllers(): void {
    for (const n of fieldNumbers) {
      this.textControllers[index(n)] ??= new TextEditingController();
      this.focusNodes[index(n)] ??= new FocusNode();
    }
  }

  dispose(): void {
    this.unfocusNode.dispose();
    for (const n of fieldNumbers) {
      this.focusNodes[index(n)]?.dispose();
      this.textControllers[index(n)]?.dispose();
    }
  }

  formKeyOf(n: FieldNumber): FormKey {
    return this.formKeys[index(n)] as FormKey;
  }

  focusNodeOf(n: FieldNumber): FocusNode | undefined {
    return this.focusNodes[index(n)];
  }

  textControllerOf(n: FieldNumber): TextEditingController | undefined {
    return this.textControllers[index(n)];
  }

  validatorOf(n: FieldNumber): ContextValidator | undefined {
    return this.validators[index(n)];
  }

  /**
   * "Log Data". Every shown field is validated before anything is stored, so a failing field leaves
   * the whole set unsaved (and a second press cannot store the earlier groups twice); the topmost
   * failing field takes the focus. A set that passes is stored group by group in saving order, each
   * group as one change of the page. Tells whether the set was stored.
   */
  logData(context: BuildContext, setState: SetPageState): boolean {
    const state = KlAppState.instance();
    logFirebaseEvent(this.variant.logDataEvent);
    const groups = measurementGroups.filter((group) => isGroupShown(group, state));
    const fields = groups.flatMap((group) => group.fields);
    // Not `every`: each form must show its message, also after the first failing one.
    const failing = fields.filter((f) => !(this.formKeyOf(f.number).currentState?.validate() ?? false));
    if (failing.length > 0) {
      for (const _field of fields) logFirebaseEvent('Button_validate_form');
      // Field numbers follow the screen from the top, unlike the saving order.
      const topmost = Math.min(...failing.map((f) => f.number)) as FieldNumber;
      this.focusNodeOf(topmost)?.requestFocus();
      return false;
    }

    for (const group of groups) {
      for (const _field of group.fields) logFirebaseEvent('Button_validate_form');
      logFirebaseEvent('Button_update_app_state');
      const values = group.fields.map((f) =>
        Number(KlTextEditingControllerExt.text(this.textControllerOf(f.number))),
      );
      setState(() => {
        group.fields.forEach((f, i) => {
          const value = values[i] as number;
          f.updateRecord?.(state, (record) => {
            record.current = value;
          });
        });
        group.fields.forEach((f, i) => {
          f.addToHistory(state, new LogStruct({ date: new Date(), value: values[i] as number }));
        });
        if (group === weightGroup) this.variant.setCurrentWeight(state, values[0] as number);
      });
    }
    // The setters do not notify; the pages that watch the state show the new values after this.
    state.update(() => undefined);

    logFirebaseEvent('Button_navigate_to');
    if (state.Onboarded) {
      if (context.navigator.canPop()) context.navigator.pop();
      context.navigator.pushNamed('HomePage', withTransition('topToBottom', 300));
    } else {
      context.navigator.pushNamed('ReminderSetup', withTransition('fade', 300));
    }
    return true;
  }

  /** The back arrow: leaves without saving; the typed texts go with the page. */
  goBack(context: BuildContext): void {
    logFirebaseEvent(this.variant.backEvent);
    logFirebaseEvent('Icon_navigate_back');
    safePop(context);
  }

  /** A tap outside the fields: no field keeps the focus, so the on-screen keyboard closes. */
  tapToUnfocus(activeElement: Element | null): void {
    if (this.unfocusNode.canRequestFocus) this.unfocusNode.requestFocus();
    else if (activeElement instanceof HTMLElement) activeElement.blur();
  }

  static {
    const prototype = EntryPageModel.prototype as unknown as Record<string, unknown>;
    const slot = (name: string, read: (m: EntryPageModel) => unknown[]) => (n: FieldNumber) => {
      Object.defineProperty(prototype, name, {
        get(this: EntryPageModel) {
          return read(this)[index(n)];
        },
        set(this: EntryPageModel, value: unknown) {
          read(this)[index(n)] = value;
        },
      });
    };
    for (const n of fieldNumbers) {
      slot(`formKey${n}`, (m) => m.formKeys as FormKey[])(n);
      slot(`textFieldFocusNode${n}`, (m) => m.focusNodes)(n);
      slot(`textController${n}`, (m) => m.textControllers)(n);
      slot(`textController${n}Validator`, (m) => m.validators)(n);
    }
  }
}
