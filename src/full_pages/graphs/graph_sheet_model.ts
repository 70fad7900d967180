import { KilnModel } from '../../kiln/kiln_model';

/** A graph sheet's model: it owns nothing, and each sheet that opens makes a fresh one. */
export class GraphSheetModel extends KilnModel {
  initState(): void {}

  dispose(): void {}
}
