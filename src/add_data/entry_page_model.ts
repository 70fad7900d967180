import { KlAppState } from '../app_state/kl_app_state';
import { writesTogether } from '../app_state/secure_storage_extensions';
import { logFirebaseEvent } from '../backend/analytics';
import { LogStruct } from '../backend/schema/structs/log_struct';
import type { BuildContext } from '../kiln/build_context';
import { KlTextEditingControllerExt } from '../kiln/kiln_util';
import { safePop } from '../kiln/nav/safe_pop';
import {
  fieldNumbers,
  isGroupShown,
  measurementGroups,
  weightGroup,
  type FieldNumber,
  type MeasurementGroup,
} from './measurement_groups';
import { installFieldSlots, NumberedFieldsModel, type FieldSlots } from './numbered_fields_model';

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

// The numbered members (formKey1, textController1, ...) are installed on the prototype over the
// arrays of the fields model, so the class cannot declare them itself; this interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface EntryPageModel extends FieldSlots<FieldNumber> {}

/** The model of both entry pages: 17 fields, shown or not by the selected measurements. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class EntryPageModel extends NumberedFieldsModel<FieldNumber> {
  abstract readonly variant: EntryPageVariant;

  constructor() {
    super(fieldNumbers);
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

    // One logged set is stored whole or not at all.
    writesTogether(() => this.storeGroups(groups, setState));
    // The setters do not notify; the pages that watch the state show the new values after this.
    state.update(() => undefined);

    this.goOnAfterSaving(context, state.Onboarded);
    return true;
  }

  private storeGroups(groups: readonly MeasurementGroup[], setState: SetPageState): void {
    const state = KlAppState.instance();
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
  }

  /** The back arrow: leaves without saving; the typed texts go with the page. */
  goBack(context: BuildContext): void {
    logFirebaseEvent(this.variant.backEvent);
    logFirebaseEvent('Icon_navigate_back');
    safePop(context);
  }

  static {
    installFieldSlots(EntryPageModel.prototype, fieldNumbers);
  }
}
