import { KlAppState, markSelected, markUnselected } from '../../app_state/kl_app_state';
import { logFirebaseEvent } from '../../backend/analytics';
import type { BuildContext } from '../../kiln/build_context';
import { FocusNode } from '../../kiln/focus_node';
import { Curves } from '../../kiln/kiln_animations';
import { KilnModel } from '../../kiln/kiln_model';
import { safePop } from '../../kiln/nav/safe_pop';
import { ScrollController } from '../../kiln/scroll_controller';
import type { SetPageState } from '../entry_page_model';
import { optionalGroups, type CheckboxValueName } from '../measurement_groups';

/** An entry of `Defaultgoals` names a measurement when both agree once spaces are gone and case is not. */
export function matchesMeasurementKey(entry: string, key: string): boolean {
  const normal = (text: string) => text.replaceAll(' ', '').toLowerCase();
  return normal(entry) === normal(key);
}

/** The log selection page's model: the eleven ticks, unseeded (null) until the first build. */
export class AddDataModel extends KilnModel {
  readonly unfocusNode = new FocusNode();
  pageScrollController: ScrollController | undefined;
  listScrollController: ScrollController | undefined;

  bodyFatValue: boolean | null = null;
  shouldersValue: boolean | null = null;
  waistValue: boolean | null = null;
  bicepsValue: boolean | null = null;
  neckValue: boolean | null = null;
  forearmsValue: boolean | null = null;
  calvesValue: boolean | null = null;
  thighsValue: boolean | null = null;
  waterValue: boolean | null = null;
  muscleValue: boolean | null = null;
  boneValue: boolean | null = null;

  initState(_context: BuildContext): void {
    this.pageScrollController = new ScrollController();
    this.listScrollController = new ScrollController();
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.pageScrollController?.dispose();
    this.listScrollController?.dispose();
  }

  /**
   * Gives every unseeded tick its first value from `Defaultgoals`; a tick that has a value keeps it,
   * so a later change of the list while the page is open changes nothing.
   */
  seedCheckboxes(defaultgoals: readonly string[]): void {
    const goals = [...defaultgoals];
    for (const group of optionalGroups) {
      const { checkbox, key } = group;
      if (checkbox === undefined || key === undefined || this[checkbox] !== null) continue;
      this[checkbox] = goals.some((entry) => matchesMeasurementKey(entry, key));
    }
  }

  isTicked(checkbox: CheckboxValueName): boolean {
    return this[checkbox] === true;
  }

  /** "Let's Go": the 16 flags cleared, the ticked measurements' records selected, the entry page opened. */
  letsGo(context: BuildContext, setState: SetPageState): void {
    const state = KlAppState.instance();
    logFirebaseEvent("ADD_DATA_PAGE_LET'S_GO_BTN_ON_TAP");
    logFirebaseEvent('Button_update_app_state');
    setState(() => {
      for (const group of optionalGroups)
        for (const f of group.fields) f.updateRecord?.(state, markUnselected);
    });
    setState(() => {
      for (const group of optionalGroups) {
        if (group.checkbox === undefined || !this.isTicked(group.checkbox)) continue;
        logFirebaseEvent('Button_update_app_state');
        for (const f of group.fields) f.updateRecord?.(state, markSelected);
      }
    });
    logFirebaseEvent('Button_navigate_to');
    context.navigator.pushNamed(state.WeightSetting === 'KG' ? 'LogMetric' : 'LogImperial');
  }

  close(context: BuildContext): void {
    logFirebaseEvent('ADD_DATA_PAGE_Icon_f24yp1fp_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    safePop(context);
  }

  /** A tap on the list that no checkbox takes. */
  async scrollList(): Promise<void> {
    logFirebaseEvent('ADD_DATA_PAGE_ListView_8ykb3uzv_ON_TAP');
    logFirebaseEvent('ListView_scroll_to');
    const list = this.listScrollController;
    if (!list) return;
    await list.animateTo(list.maxScrollExtent, { duration: 100, curve: Curves.ease });
  }
}
