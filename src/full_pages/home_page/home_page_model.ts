import type { BuildContext } from '../../kiln/build_context';
import { createModel, KilnModel } from '../../kiln/kiln_model';
import { NavBarModel } from '../../components/nav_bar/nav_bar_model';

export class HomePageModel extends KilnModel {
  private madeNavBarModel: NavBarModel | undefined;

  /** The navigation bar's model, kept for the page's life so that the fan stays as the user left it. */
  get navBarModel(): NavBarModel {
    if (!this.madeNavBarModel) throw new Error('HomePageModel.navBarModel read before initState made it');
    return this.madeNavBarModel;
  }

  initState(context: BuildContext): void {
    this.madeNavBarModel = createModel(context, () => new NavBarModel());
  }

  dispose(): void {}
}
