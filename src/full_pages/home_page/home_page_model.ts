import type { KlAppState } from '../../app_state/kl_app_state';
import { doubleToText } from '../../backend/schema/util/scalar_text';
import type { BuildContext } from '../../kiln/build_context';
import { FocusNode } from '../../kiln/focus_node';
import { createModel, KilnModel } from '../../kiln/kiln_model';
import { NavBarModel } from '../../components/nav_bar/nav_bar_model';

/**
 * The name the greeting "Hey …," holds: the first word of the name (the part before its first blank),
 * first letter raised and the rest lowered. A name that is empty or starts with a blank has an empty
 * first word.
 */
export function greetingName(name: string): string {
  const blank = name.indexOf(' ');
  const word = blank === -1 ? name : name.slice(0, blank);
  return `${word.charAt(0).toUpperCase()}${word.slice(1).toLowerCase()}`;
}

export interface WeightGaugeValues {
  /** Percent of the way from the starting to the target weight; not clamped, not finite when the two are equal. */
  progress: number;
  startLabel: string;
  goalLabel: string;
  currentLabel: string;
}

/** The gauge's values in the weight unit of the settings: kilograms, or whole pounds for any other unit. */
export function weightGaugeValues(state: KlAppState): WeightGaugeValues {
  const unit = state.WeightSetting;
  const [current, start, target] =
    unit === 'KG'
      ? [state.currentWeightKG, state.startingWeightKG, state.finalWeightKG]
      : [state.currentWeightLBS, state.startWeightLBS, state.finalWeightLBS];
  return {
    progress: ((current - start) / (target - start)) * 100,
    startLabel: doubleToText(start),
    goalLabel: doubleToText(target),
    currentLabel: `${doubleToText(current)}${unit.toLowerCase()}`,
  };
}

export class HomePageModel extends KilnModel {
  readonly unfocusNode = new FocusNode();
  private madeNavBarModel: NavBarModel | undefined;

  /** The navigation bar's model, kept for the page's life so that the fan stays as the user left it. */
  get navBarModel(): NavBarModel {
    if (!this.madeNavBarModel) throw new Error('HomePageModel.navBarModel read before initState made it');
    return this.madeNavBarModel;
  }

  initState(context: BuildContext): void {
    this.madeNavBarModel = createModel(context, () => new NavBarModel());
  }

  /** A tap that no control takes: the page takes the focus when it can, else the focused element drops it. */
  tapToUnfocus(activeElement: Element | null): void {
    if (this.unfocusNode.canRequestFocus) this.unfocusNode.requestFocus();
    else if (activeElement instanceof HTMLElement) activeElement.blur();
  }

  dispose(): void {
    this.unfocusNode.dispose();
  }
}
