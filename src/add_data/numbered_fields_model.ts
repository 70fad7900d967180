import { logFirebaseEvent } from '../backend/analytics';
import type { BuildContext } from '../kiln/build_context';
import { FocusNode } from '../kiln/focus_node';
import { FormKey } from '../kiln/form_key';
import { KilnModel, type ContextValidator } from '../kiln/kiln_model';
import { withTransition } from '../kiln/nav/transition_info';
import { TextEditingController } from '../kiln/text_editing_controller';
import { measurementValidator } from './measurement_validator';

/** The numbered members of a page of numbered fields: formKey1, textController1, ... */
export type FieldSlots<N extends number> = { [K in N as `formKey${K}`]: FormKey } & {
  [K in N as `textFieldFocusNode${K}`]: FocusNode | undefined;
} & { [K in N as `textController${K}`]: TextEditingController | undefined } & {
  [K in N as `textController${K}Validator`]: ContextValidator | undefined;
};

const index = (n: number) => n - 1;

/**
 * The fields of a page of measurement cards, numbered from 1: each in a form of its own, with its
 * key, focus node, text controller and validator, made whether or not the page shows the field.
 */
export abstract class NumberedFieldsModel<N extends number> extends KilnModel {
  readonly unfocusNode = new FocusNode();
  readonly formKeys: readonly FormKey[];
  readonly focusNodes: (FocusNode | undefined)[];
  readonly textControllers: (TextEditingController | undefined)[];
  readonly validators: (ContextValidator | undefined)[];

  protected constructor(private readonly numbers: readonly N[]) {
    super();
    this.formKeys = numbers.map(() => new FormKey());
    this.focusNodes = numbers.map(() => undefined);
    this.textControllers = numbers.map(() => undefined);
    this.validators = numbers.map(() => undefined);
  }

  initState(_context: BuildContext): void {
    for (const n of this.numbers) this.validators[index(n)] = (_ctx, text) => measurementValidator(text);
  }

  /** The page's start makes the controllers and focus nodes that are still missing. */
  ensureFieldControllers(): void {
    for (const n of this.numbers) {
      this.textControllers[index(n)] ??= new TextEditingController();
      this.focusNodes[index(n)] ??= new FocusNode();
    }
  }

  dispose(): void {
    this.unfocusNode.dispose();
    for (const n of this.numbers) {
      this.focusNodes[index(n)]?.dispose();
      this.textControllers[index(n)]?.dispose();
    }
  }

  formKeyOf(n: N): FormKey {
    return this.formKeys[index(n)] as FormKey;
  }

  focusNodeOf(n: N): FocusNode | undefined {
    return this.focusNodes[index(n)];
  }

  textControllerOf(n: N): TextEditingController | undefined {
    return this.textControllers[index(n)];
  }

  validatorOf(n: N): ContextValidator | undefined {
    return this.validators[index(n)];
  }

  /**
   * After a save: an onboarded user goes back to a fresh home page, a first run goes on to the
   * reminders.
   */
  protected goOnAfterSaving(context: BuildContext, onboarded: boolean): void {
    logFirebaseEvent('Button_navigate_to');
    if (onboarded) {
      if (context.navigator.canPop()) context.navigator.pop();
      context.navigator.pushNamed('HomePage', withTransition('topToBottom', 300));
    } else {
      context.navigator.pushNamed('ReminderSetup', withTransition('fade', 300));
    }
  }
}

/**
 * Installs the numbered members over the arrays of `NumberedFieldsModel` on a page model's
 * prototype; the page model declares their types by merging `FieldSlots` into its interface.
 */
export function installFieldSlots(prototype: object, numbers: readonly number[]): void {
  const slot = (name: string, read: (m: NumberedFieldsModel<number>) => unknown[], n: number) => {
    Object.defineProperty(prototype, name, {
      get(this: NumberedFieldsModel<number>) {
        return read(this)[index(n)];
      },
      set(this: NumberedFieldsModel<number>, value: unknown) {
        read(this)[index(n)] = value;
      },
    });
  };
  for (const n of numbers) {
    slot(`formKey${n}`, (m) => m.formKeys as FormKey[], n);
    slot(`textFieldFocusNode${n}`, (m) => m.focusNodes, n);
    slot(`textController${n}`, (m) => m.textControllers, n);
    slot(`textController${n}Validator`, (m) => m.validators, n);
  }
}
