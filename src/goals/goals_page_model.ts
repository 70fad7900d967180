import { KlAppState } from '../app_state/kl_app_state';
import { logFirebaseEvent } from '../backend/analytics';
import { installFieldSlots, NumberedFieldsModel, type FieldSlots } from '../add_data/numbered_fields_model';
import type { BuildContext } from '../kiln/build_context';
import { Curves } from '../kiln/kiln_animations';
import { KlTextEditingControllerExt } from '../kiln/kiln_util';
import { safePop } from '../kiln/nav/safe_pop';
import { ScrollController } from '../kiln/scroll_controller';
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

// The numbered members (formKey1, textController1, ...) are installed on the prototype over the
// arrays of the fields model, so the class cannot declare them itself; this interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface GoalsPageModel extends FieldSlots<SectionNumber> {}

/** The model of both goal pages: one field per section, shown or not by the selected measurements. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class GoalsPageModel extends NumberedFieldsModel<SectionNumber> {
  abstract readonly variant: GoalsPageVariant;

  pageScrollController: ScrollController | undefined;
  listScrollController: ScrollController | undefined;

  constructor() {
    super(sectionNumbers);
  }

  override initState(context: BuildContext): void {
    this.pageScrollController = new ScrollController();
    this.listScrollController = new ScrollController();
    super.initState(context);
  }

  override dispose(): void {
    super.dispose();
    this.pageScrollController?.dispose();
    this.listScrollController?.dispose();
  }

  /**
   * "Start My Journey!". Each shown section is validated and, when it passes, written before the next
   * one is looked at, so a failing section leaves the goals saved before it in place; pressing again
   * writes them once more. Values are stored as typed, in the page's unit. The failing field takes
   * the focus, so that the press does not look lost. Tells whether every section passed.
   */
  startMyJourney(context: BuildContext, setState: SetPageState): boolean {
    const state = KlAppState.instance();
    logFirebaseEvent(this.variant.startEvent);
    for (const section of goalSections) {
      if (!isSectionShown(section, state)) continue;
      logFirebaseEvent('Button_validate_form');
      const form = this.formKeyOf(section.number).currentState;
      if (!form?.validate()) {
        this.focusNodeOf(section.number)?.requestFocus();
        return false;
      }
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

    this.goOnAfterSaving(context, state.Onboarded);
    return true;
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

  static {
    installFieldSlots(GoalsPageModel.prototype, sectionNumbers);
  }
}
