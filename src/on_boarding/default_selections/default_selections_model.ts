import { goalRecordMembers, KlAppState, markSelected, markUnselected } from '../../app_state/kl_app_state';
import {
  measurementCatalogue,
  measurementIds,
  sidesOf,
  type GoalRecordName,
  type NamesEvery,
  type RecordedMeasurementId,
} from '../../app_state/measurements';
import { logFirebaseEvent } from '../../backend/analytics';
import { StartCurrentGoalStruct } from '../../backend/schema/structs/start_current_goal_struct';
import type { BuildContext } from '../../kiln/build_context';
import { FocusNode } from '../../kiln/focus_node';
import { KilnModel } from '../../kiln/kiln_model';
import { safePop } from '../../kiln/nav/safe_pop';
import { withTransition } from '../../kiln/nav/transition_info';
import { ExpandableController } from './expandable_controller';
import { boxPairs, trackedCards, type BoxName, type CardControllerName } from './tracked_cards';

/** A change of the page's own state; the page redraws after it. */
export type SetPageState = (change: () => void) => void;

const resetOrder = [
  'bodyfat',
  'leftshoulder',
  'rightShoulder',
  'waist',
  'water',
  'leftBicep',
  'rightBicep',
  'muscleMass',
  'boneMass',
  'neck',
  'leftForearm',
  'rightForearm',
  'leftCalf',
  'rightCalf',
  'leftThigh',
  'rightThigh',
] as const;
/** The order in which opening the page clears the flags; it names every goal record. */
const pageLoadResetOrder: NamesEvery<GoalRecordName, typeof resetOrder> = resetOrder;

/** The measurements with boxes, in the order "Let's Go" adds their keys. */
const recordedIds = measurementIds.filter((id): id is RecordedMeasurementId => id !== 'weight');

/**
 * The tracked-measurements page's model: the four cards' panels and 22 tick boxes, two per
 * measurement (one in the card's closed body, one in its opened body), unset until the first build.
 */
export class DefaultSelectionsModel extends KilnModel {
  readonly unfocusNode = new FocusNode();
  expandableExpandableController1: ExpandableController | undefined;
  expandableExpandableController2: ExpandableController | undefined;
  bodyFatValue1: boolean | null = null;
  bodyFatValue2: boolean | null = null;
  expandableExpandableController3: ExpandableController | undefined;
  waistValue1: boolean | null = null;
  shouldersValue1: boolean | null = null;
  bicepsValue1: boolean | null = null;
  forearmsValue1: boolean | null = null;
  neckValue1: boolean | null = null;
  calvesValue1: boolean | null = null;
  thighsValue1: boolean | null = null;
  waistValue2: boolean | null = null;
  shouldersValue2: boolean | null = null;
  bicepsValue2: boolean | null = null;
  forearmsValue2: boolean | null = null;
  neckValue2: boolean | null = null;
  calvesValue2: boolean | null = null;
  thighsValue2: boolean | null = null;
  expandableExpandableController4: ExpandableController | undefined;
  waterValue1: boolean | null = null;
  muscleValue1: boolean | null = null;
  boneValue1: boolean | null = null;
  waterValue2: boolean | null = null;
  muscleValue2: boolean | null = null;
  boneValue2: boolean | null = null;

  initState(_context: BuildContext): void {}

  /** The page's start: every card closed. */
  startPage(): void {
    this.expandableExpandableController1 ??= new ExpandableController();
    this.expandableExpandableController2 ??= new ExpandableController();
    this.expandableExpandableController3 ??= new ExpandableController();
    this.expandableExpandableController4 ??= new ExpandableController();
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.expandableExpandableController1?.dispose();
    this.expandableExpandableController2?.dispose();
    this.expandableExpandableController3?.dispose();
    this.expandableExpandableController4?.dispose();
  }

  cardController(name: CardControllerName): ExpandableController {
    this.startPage();
    return this[name] as ExpandableController;
  }

  /**
   * Every build: card by card, an unset closed box becomes false, then an unset opened box takes its
   * partner's value. Only the first build finds boxes unset, so every opening starts unticked.
   */
  seedBoxes(): void {
    for (const card of trackedCards) {
      const pairs = card.rows.flatMap((id) => (id === 'weight' ? [] : [boxPairs[id]]));
      for (const [closed] of pairs) this[closed] ??= false;
      for (const [closed, opened] of pairs) this[opened] ??= this[closed];
    }
  }

  box(name: BoxName): boolean {
    return this[name] === true;
  }

  /** A tap on a box changes that box alone; its partner in the other body stays as it was. */
  setBox(name: BoxName, ticked: boolean): void {
    this[name] = ticked;
  }

  /** Ticked in either body. */
  isTicked(id: RecordedMeasurementId): boolean {
    const [closed, opened] = boxPairs[id];
    return this.box(closed) || this.box(opened);
  }

  /** After the first frame: no goal record is selected while the page is open. */
  resetSelections(setState: SetPageState): void {
    const state = KlAppState.instance();
    logFirebaseEvent('DEFAULT_SELECTIONS_DefaultSelections_ON_');
    logFirebaseEvent('DefaultSelections_update_app_state');
    setState(() => {
      for (const name of pageLoadResetOrder) state.updateRecord(name, markUnselected);
    });
  }

  /**
   * "Let's Go": the tracked list rebuilt from empty, every goal record emptied, the ticked ones
   * marked, then the target weight.
   */
  letsGo(context: BuildContext, setState: SetPageState): void {
    const state = KlAppState.instance();
    logFirebaseEvent("DEFAULT_SELECTIONS_LET'S_GO_BTN_ON_TAP");
    logFirebaseEvent('Button_update_app_state');
    state.update(() => {
      state.deleteDefaultgoals();
      state.Defaultgoals = [];
      state.GoalsSet = false;
    });
    logFirebaseEvent('Button_update_app_state');
    setState(() => {
      for (const name of goalRecordMembers) {
        state.remove(name);
        state.set(name, new StartCurrentGoalStruct());
      }
    });
    logFirebaseEvent('Button_update_app_state');
    setState(() => state.addToDefaultgoals(measurementCatalogue.weight.key));
    for (const id of recordedIds) {
      if (!this.isTicked(id)) continue;
      const key = measurementCatalogue[id].key;
      const markRecords = () => {
        for (const side of sidesOf(id)) state.updateRecord(side.record, markSelected);
      };
      logFirebaseEvent('Button_update_app_state');
      if (id === 'bodyfat') {
        // Body fat's key and record are two steps, each logged on its own.
        setState(() => state.addToDefaultgoals(key));
        logFirebaseEvent('Button_update_app_state');
        setState(markRecords);
      } else {
        setState(() => {
          state.addToDefaultgoals(key);
          markRecords();
        });
      }
    }
    logFirebaseEvent('Button_navigate_to');
    context.navigator.pushNamed('targetWeight', withTransition('fade', 300));
  }

  back(context: BuildContext): void {
    logFirebaseEvent('DEFAULT_SELECTIONS_Icon_jk9m899h_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    safePop(context);
  }

  tapToUnfocus(activeElement: Element | null): void {
    if (this.unfocusNode.canRequestFocus) this.unfocusNode.requestFocus();
    else if (activeElement instanceof HTMLElement) activeElement.blur();
  }
}
