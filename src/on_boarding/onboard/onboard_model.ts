import { logFirebaseEvent } from '../../backend/analytics';
import type { BuildContext } from '../../kiln/build_context';
import { FocusNode } from '../../kiln/focus_node';
import { Curves } from '../../kiln/kiln_animations';
import { KilnModel } from '../../kiln/kiln_model';
import { PageController, roundedPage } from '../../kiln/page_controller';

/** The intro's model: the two pages' position, and the node that takes the focus from a tap. */
export class OnboardModel extends KilnModel {
  readonly unfocusNode = new FocusNode();
  /** Made by the first build. */
  pageViewController: PageController | undefined;

  /** The page in view: the nearest whole page, or 0 while no view shows the pages. */
  get pageViewCurrentIndex(): number {
    const position = this.pageViewController?.page;
    return position === undefined ? 0 : roundedPage(position);
  }

  initState(_context: BuildContext): void {}

  /** The first build's controller; a model that already has one keeps it. */
  ensurePageViewController(): PageController {
    this.pageViewController ??= new PageController({ initialPage: 0, keepPage: true });
    return this.pageViewController;
  }

  dispose(): void {
    this.unfocusNode.dispose();
    // A move still running when the page closes would otherwise go on drawing frames.
    this.pageViewController?.dispose();
  }

  /** "Next": on to the second page. */
  async next(): Promise<void> {
    logFirebaseEvent('ONBOARD_PAGE_Next_ON_TAP');
    logFirebaseEvent('Next_page_view');
    await this.pageViewController?.nextPage({ duration: 300, curve: Curves.ease });
  }

  /** "Setup Profile": the profile setup opens over the intro, which stays where it is. */
  setupProfile(context: BuildContext): void {
    logFirebaseEvent('ONBOARD_PAGE_SetupProfile_ON_TAP');
    logFirebaseEvent('SetupProfile_navigate_to');
    context.navigator.pushNamed('setup');
  }

  /** A tap on a dot: its page, without an event. */
  async showPage(index: number): Promise<void> {
    await this.pageViewController?.animateToPage(index, { duration: 500, curve: Curves.ease });
  }

  tapToUnfocus(activeElement: Element | null): void {
    if (this.unfocusNode.canRequestFocus) this.unfocusNode.requestFocus();
    else if (activeElement instanceof HTMLElement) activeElement.blur();
  }
}
