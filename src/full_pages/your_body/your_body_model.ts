import { NavBarModel } from '../../components/nav_bar/nav_bar_model';
import type { BuildContext } from '../../kiln/build_context';
import { FocusNode } from '../../kiln/focus_node';
import { createModel, KilnModel } from '../../kiln/kiln_model';

export class YourBodyModel extends KilnModel {
  /** Takes the focus from any field when the user taps where no control is. */
  readonly unfocusNode = new FocusNode();
  private madeNavBarModel: NavBarModel | undefined;

  /** The navigation bar's model, kept for the page's life so that the fan stays as the user left it. */
  get navBarModel(): NavBarModel {
    if (!this.madeNavBarModel) throw new Error('YourBodyModel.navBarModel read before initState made it');
    return this.madeNavBarModel;
  }

  initState(context: BuildContext): void {
    this.madeNavBarModel = createModel(context, () => new NavBarModel());
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.madeNavBarModel?.dispose();
  }

  tapToUnfocus(activeElement: Element | null): void {
    if (this.unfocusNode.canRequestFocus) this.unfocusNode.requestFocus();
    else if (activeElement instanceof HTMLElement) activeElement.blur();
  }
}
