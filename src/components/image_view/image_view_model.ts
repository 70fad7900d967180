import { KilnModel } from '../../kiln/kiln_model';

/** The progress sheet wrapper's model: it owns nothing. */
export class ImageViewModel extends KilnModel {
  initState(): void {}

  dispose(): void {}
}
