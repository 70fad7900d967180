/*
 * Keeps no state; both lifecycle hooks are deliberately empty no-ops.
 */
import { KilnModel } from '../../kiln/kiln_model';

export class YousureModel extends KilnModel {
  initState(): void {}

  dispose(): void {}
}
