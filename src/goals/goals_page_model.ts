import { KlAppState } from '../app_state/kl_app_state';
import { logFirebaseEvent } from '../backend/analytics';
import { measurementValidator } from '../add_data/measurement_validator';
import type { BuildContext } from '../kiln/build_context';
import { FocusNode } from '../kiln/focus_node';
import { FormKey } from '../kiln/form_key';
import { Curves } from '../kiln/kiln_animations';
import { KilnModel, type ContextValidator } from '../kiln/kiln_model';
import { KlTextEditingControllerExt } from '../kiln/kiln_util';
import { safePop } from '../kiln/nav/safe_pop';
import { withTransition } from '../kiln/nav/transition_info';
import { ScrollController } from '../kiln/scroll_controller';
import { TextEditingController } from '../kiln/text_editing_controller';
import { goalSections, isSectionShown, sectionNumbers, type SectionNumber } from './goal_sections';

/** What sets the metric and the imperial goal page apart. */
export interface GoalsPageVariant {
  routeName: 'setGoals' | 'imperialGoals';
  startEvent: string;
  listTapEvent: string;
  backEvent: string;
  lengthUnit: string;
  massUnit: string;
}

/** A change of the page's own state; the page redraws after it. */
export type SetPageState = (change: () => void) => void;

type SectionSlots = { [N in SectionNumber as `formKey${N}`]: FormKey } & {
  [N in SectionNumber as `textFieldFocusNode${N}`]: FocusNode | undefined;
} & { [N in SectionNumber as `textController${N}`]: TextEditingController | undefined } & {
  [N in SectionNumber as `textController${N}Validator`]: ContextValidator | undefined;
};

const index = (n: SectionNumber) => n - 1;

// The numbered members (formKey1, textController1, ...) are installed on the prototype over the
// arrays below, so the class cannot declare them itself; this interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface GoalsPageModel extends SectionSlots {}

/**
 * The model of both goal pages: one field per section, each in a form of its own, with its key,
 * focus node, text controller and validator, made whether or not the page shows the section.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class GoalsPageModel extends KilnModel {
  abstract readonly variant: GoalsPageVariant;

  readonly unfocusNode = new FocusNode();
  readonly formKeys: readonly FormKey[] = sectionNumbers.map(() => new FormKey());
  pageScrollController: ScrollController | undefined;
  listScrollController: ScrollController | undefined;
  readonly focusNodes: (FocusNode | undefined)[] = sectionNumbers.map(() => undefined);
  readonly textControllers: (TextEditingController | undefined)[] = sectionNumbers.map(() => undefined);
  readonly validators: (ContextValidator | undefined)[] = sectionNumbers.map(() => undefined);

  initState(_context: BuildContext): void {
    this.pageScrollController = new ScrollController();
    this.listScrollController = new ScrollController();
    for (const n of sectionNumbers) this.validators[index(n)] = (_ctx, text) => measurementValidator(text);
  }

  /** The page's start makes the controllers and focus nodes that are still missing. */
  ensureFieldControllers(): void {
    for (const n of sectionNumbers) {
      this.textControllers[index(n)] ??= new TextEditingController();
      this.focusNodes[index(n)] ??= new FocusNode();
    }
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.pageScrollController?.dispose();
    this.listScrollController?.dispose();
    for (const n of sectionNumbers) {
      this.focusNodes[index(n)]?.dispose();
      this.textControllers[index(n)]?.dispose();
    }
  }

  formKeyOf(n: SectionNumber): FormKey {
    return this.formKeys[index(n)] as FormKey;
  }

  focusNodeOf(n: SectionNumber): FocusNode | undefined {
    return this.focusNodes[index(n)];
  }

  textControllerOf(n: SectionNumber): TextEditingController | undefined {
    return this.textControllers[index(n)];
  }

  validatorOf(n: SectionNumber): ContextValidator | undefined {
    return this.validators[index(n)];
  }

  /**
   * "Start My Journey!". Each shown section is validated and, when it passes, written before the next
   * one is looked at, so a failing section leaves the goals saved before it in place; pressing again
   * writes them once more. Values are stored as typed, in the page's unit.
   */
  startMyJourney(context: BuildContext, setState: SetPageState): void {
    const state = KlAppState.instance();
    logFirebaseEvent(this.variant.startEvent);
    for (const section of goalSections) {
      if (!isSectionShown(section, state)) continue;
      logFirebaseEvent('Button_validate_form');
      const form = this.formKeyOf(section.number).currentState;
      if (!form?.validate()) return;
      logFirebaseEvent('Button_update_app_state');
      const goal = Number(KlTextEditingControllerExt.text(this.textControllerOf(section.number)));
      setState(() => {
        for (const record of section.records) {
          state.updateRecord(record, (r) => {
            r.goal = goal;
          });
        }
      });
    }
    logFirebaseEvent('Button_update_app_state');
    setState(() => {
      state.GoalsSet = true;
    });

    logFirebaseEvent('Button_navigate_to');
    if (state.Onboarded) {
      if (context.navigator.canPop()) context.navigator.pop();
      context.navigator.pushNamed('HomePage', withTransition('topToBottom', 300));
    } else {
      context.navigator.pushNamed('ReminderSetup', withTransition('fade', 300));
    }
  }

  /** The back arrow: leaves without saving. */
  goBack(context: BuildContext): void {
    logFirebaseEvent(this.variant.backEvent);
    logFirebaseEvent('Icon_navigate_back');
    safePop(context);
  }

  /** A tap on the list that no field takes. The list is as tall as its cards, so nothing moves. */
  async scrollListToEnd(): Promise<void> {
    logFirebaseEvent(this.variant.listTapEvent);
    logFirebaseEvent('ListView_scroll_to');
    const list = this.listScrollController;
    if (!list) return;
    await list.animateTo(list.maxScrollExtent, { duration: 100, curve: Curves.ease });
  }

  /** A tap outside the fields: no field keeps the focus, so the on-screen keyboard closes. */
  tapToUnfocus(activeElement: Element | null): void {
    if (this.unfocusNode.canRequestFocus) this.unfocusNode.requestFocus();
    else if (activeElement instanceof HTMLElement) activeElement.blur();
  }

  static {
    const prototype = GoalsPageModel.prototype as unknown as Record<string, unknown>;
    const slot = (name: string, read: (m: GoalsPageModel) => unknown[], n: SectionNumber) => {
      Object.defineProperty(prototype, name, {
        get(this: GoalsPageModel) {
          return read(this)[index(n)];
        },
        set(this: GoalsPageModel, value: unknown) {
          read(this)[index(n)] = value;
        },
      });
    };
    for (const n of sectionNumbers) {
      slot(`formKey${n}`, (m) => m.formKeys as FormKey[], n);
      slot(`textFieldFocusNode${n}`, (m) => m.focusNodes, n);
      slot(`textController${n}`, (m) => m.textControllers, n);
      slot(`textController${n}Validator`, (m) => m.validators, n);
    }
  }
}
