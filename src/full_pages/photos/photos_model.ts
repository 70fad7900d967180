import type { KlAppState } from '../../app_state/kl_app_state';
import { logFirebaseEvent } from '../../backend/analytics';
import type { PicturesStruct } from '../../backend/schema/structs/pictures_struct';
import type { BuildContext } from '../../kiln/build_context';
import { getAllImages } from '../../kiln/custom_functions';
import { FocusNode } from '../../kiln/focus_node';
import { FormFieldController } from '../../kiln/form_field_controller';
import { KilnModel } from '../../kiln/kiln_model';
import { ParamType, serializeParam, withoutNulls } from '../../kiln/nav/serialization_util';
import { withTransition } from '../../kiln/nav/transition_info';
import { photoDataUrl, photoTextDataUrl } from '../../kiln/photo_urls';

/** Which photo of the comparison a grid chooses. */
export type ComparisonSlot = 'before' | 'after';

/** Under this name a copy opened by a choice is told which grid it came from. */
export const CHOSEN_SLOT_KEY = 'chosenSlot';

export function comparisonSlotOf(value: unknown): ComparisonSlot | undefined {
  return value === 'before' || value === 'after' ? value : undefined;
}

interface SideRow {
  list: 'frontpictures' | 'leftPictures' | 'rightPictures';
  tapEvents: Record<ComparisonSlot, string>;
}

/** The side chips, in their order, each with its photo list and the tap events of its two grids. */
export const sideRows = {
  'Left Side': {
    list: 'leftPictures',
    tapEvents: { before: 'PHOTOS_PAGE_Image_ad0l9908_ON_TAP', after: 'PHOTOS_PAGE_Image_nijq287e_ON_TAP' },
  },
  Front: {
    list: 'frontpictures',
    tapEvents: { before: 'PHOTOS_PAGE_Image_dj403h8z_ON_TAP', after: 'PHOTOS_PAGE_Image_ilam3p2u_ON_TAP' },
  },
  'Right Side': {
    list: 'rightPictures',
    tapEvents: { before: 'PHOTOS_PAGE_Image_avjspu0u_ON_TAP', after: 'PHOTOS_PAGE_Image_ujuzp3tg_ON_TAP' },
  },
} as const satisfies Record<string, SideRow>;

export type SideLabel = keyof typeof sideRows;
export const sideLabels = Object.keys(sideRows) as SideLabel[];

/** The row of a chip label; undefined for none or for a text that names no side. */
export function sideRowOf(label: string | undefined): SideRow | undefined {
  return label !== undefined && Object.hasOwn(sideRows, label) ? sideRows[label as SideLabel] : undefined;
}

export interface GridCell {
  entry: PicturesStruct;
  url: string;
}

const undecodable = new WeakSet<PicturesStruct>();

/**
 * The entries that have a cell, as far as is known without reading every photo: an entry saved without
 * that side's photo has the empty text and none, and so has one whose text `cellOf` found not to be
 * base64. Checking a photo's text reads all of it, so it waits until the cell is drawn.
 */
export function candidateEntries(entries: readonly PicturesStruct[]): PicturesStruct[] {
  return entries.filter((entry) => entry.image !== '' && !undecodable.has(entry));
}

/** The cell of an entry, or undefined when its text is not base64 (reported once, then left out). */
export function cellOf(entry: PicturesStruct): GridCell | undefined {
  const url = photoDataUrl(entry);
  if (url !== undefined) return { entry, url };
  if (!undecodable.has(entry)) {
    undecodable.add(entry);
    getAllImages([entry.image]);
  }
  return undefined;
}

/**
 * A chosen photo as the URL its grid cell shows, so that the slider of every copy of the page shares
 * it; undefined while nothing is chosen.
 */
export function chosenPhotoUrl(state: KlAppState, text: string): string | undefined {
  if (text === '') return undefined;
  for (const side of sideLabels) {
    const entry = state[sideRows[side].list].find((candidate) => candidate.image === text);
    if (entry) return photoDataUrl(entry);
  }
  return photoTextDataUrl(text);
}

/** The comparison page's model: the side chips' selection, made from the page's side at its first build. */
export class PhotosModel extends KilnModel {
  readonly unfocusNode = new FocusNode();
  choiceChipsValueController: FormFieldController<string[] | undefined> | undefined;

  /** The selected chip's label; undefined before the first build or with nothing selected. */
  get choiceChipsValue(): string | undefined {
    return this.choiceChipsValueController?.value?.[0];
  }

  set choiceChipsValue(label: string | undefined) {
    if (this.choiceChipsValueController)
      this.choiceChipsValueController.value = label === undefined ? [] : [label];
  }

  initState(_context: BuildContext): void {}

  dispose(): void {
    this.unfocusNode.dispose();
    this.choiceChipsValueController?.dispose();
  }

  /**
   * The chips' controller, made at the first build holding `side`. Gives whether the chips had a
   * selection before this build, which tells them not to report their start.
   */
  chipsController(side: string): {
    controller: FormFieldController<string[] | undefined>;
    initialized: boolean;
  } {
    const initialized = this.choiceChipsValue !== undefined;
    this.choiceChipsValueController ??= new FormFieldController<string[] | undefined>([side]);
    return { controller: this.choiceChipsValueController, initialized };
  }

  /**
   * A tap on a grid cell: the entry's photo and date become the slot's, and a fresh copy of the page
   * opens at once on the same side, where a new slider shows them.
   */
  choose(context: BuildContext, state: KlAppState, slot: ComparisonSlot, entry: PicturesStruct): void {
    const row = sideRowOf(this.choiceChipsValue);
    if (row) logFirebaseEvent(row.tapEvents[slot]);
    logFirebaseEvent('Image_update_app_state');
    // The stored text itself: it is what the base64 of the decoded bytes would give again, without
    // decoding and encoding a whole photo on every tap.
    if (slot === 'before') {
      state.compareImage1 = entry.image;
      state.compareDate1 = entry.date;
    } else {
      state.compareImage2 = entry.image;
      state.compareDate2 = entry.date;
    }
    logFirebaseEvent('Image_navigate_to');
    const { extra } = withTransition('fade', 0);
    context.navigator.pushNamed('Photos', {
      queryParameters: withoutNulls({ side: serializeParam(this.choiceChipsValue, ParamType.String) }),
      extra: { ...extra, [CHOSEN_SLOT_KEY]: slot },
    });
  }

  /** The back arrow: the body overview in place of every copy of this page. */
  back(context: BuildContext): void {
    logFirebaseEvent('PHOTOS_PAGE_Icon_ievcrxzo_ON_TAP');
    logFirebaseEvent('Icon_navigate_to');
    context.navigator.goNamed('YourBody', withTransition('leftToRight', 300));
  }
}
