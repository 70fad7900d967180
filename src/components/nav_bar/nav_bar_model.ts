import { KilnModel } from '../../kiln/kiln_model';

export class NavBarModel extends KilnModel {
  /** Whether the next tap on the add button closes the fan rather than opening it. */
  isOpen = false;

  initState(): void {}

  dispose(): void {}
}
