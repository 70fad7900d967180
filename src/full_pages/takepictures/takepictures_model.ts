import { KlAppState } from '../../app_state/kl_app_state';
import { writesTogether } from '../../app_state/secure_storage_extensions';
import { logFirebaseEvent } from '../../backend/analytics';
import { PicturesStruct } from '../../backend/schema/structs/pictures_struct';
import type { BuildContext } from '../../kiln/build_context';
import { imagetoString } from '../../kiln/custom_functions';
import { FocusNode } from '../../kiln/focus_node';
import { Curves } from '../../kiln/kiln_animations';
import { KilnModel } from '../../kiln/kiln_model';
import { safePop } from '../../kiln/nav/safe_pop';
import { ScrollController } from '../../kiln/scroll_controller';
import { selectMediaWithSourceBottomSheet, validateFileFormat } from '../../kiln/upload_data';
import { KlUploadedFile } from '../../kiln/uploaded_file';
import { soonAfterNextPaint } from '../../platform/next_paint';

export type PhotoField = 'frontPhoto' | 'leftPhoto' | 'rightPhoto';

export interface PhotoCard {
  label: string;
  picture: string;
  tapEvent: string;
  field: PhotoField;
}

/** The three cards, top to bottom. */
export const photoCards: readonly PhotoCard[] = [
  {
    label: 'Front Profile',
    picture: '/assets/images/front_character.png',
    tapEvent: 'TAKEPICTURES_Container_nyuzpxb4_ON_TAP',
    field: 'frontPhoto',
  },
  {
    label: 'Left Profile',
    picture: '/assets/images/profile.png',
    tapEvent: 'TAKEPICTURES_Container_sks4g81x_ON_TAP',
    field: 'leftPhoto',
  },
  {
    label: 'Right Profile',
    picture: '/assets/images/other_profile.png',
    tapEvent: 'TAKEPICTURES_Container_twvzyqn9_ON_TAP',
    field: 'rightPhoto',
  },
];

/** A change of the page's own state; the page redraws after it. */
export type SetPageState = (change: () => void) => void;

const FRAME_WAIT_MS = 100;

const noPhoto = () => new KlUploadedFile({ bytes: new Uint8Array(0) });

export function hasPhoto(file: KlUploadedFile): boolean {
  return file.bytes.length > 0;
}

/** The capture page's model: one chosen photo per side, kept here only until "Add Photos". */
export class TakepicturesModel extends KilnModel {
  readonly unfocusNode = new FocusNode();
  pageScrollController: ScrollController | undefined;
  listScrollController: ScrollController | undefined;

  frontPhoto = noPhoto();
  leftPhoto = noPhoto();
  rightPhoto = noPhoto();

  private closed = false;
  private saved = false;

  initState(_context: BuildContext): void {
    this.pageScrollController = new ScrollController();
    this.listScrollController = new ScrollController();
  }

  dispose(): void {
    this.closed = true;
    this.unfocusNode.dispose();
    this.pageScrollController?.dispose();
    this.listScrollController?.dispose();
  }

  /** A card's tap: the source sheet, then the picked photo becomes the card's, once its type passes. */
  async pickPhoto(context: BuildContext, card: PhotoCard, setState: SetPageState): Promise<void> {
    logFirebaseEvent(card.tapEvent);
    logFirebaseEvent('Container_store_media_for_upload');
    const selectedMedia = await selectMediaWithSourceBottomSheet(context);
    // The chooser can outlive the page (system back while it is open); a closed page keeps nothing.
    if (this.closed || !selectedMedia) return;
    if (!selectedMedia.every((media) => validateFileFormat(media.storagePath, context))) return;
    const files = selectedMedia.map(
      (media) =>
        new KlUploadedFile({
          name: media.storagePath.slice(media.storagePath.lastIndexOf('/') + 1),
          bytes: media.bytes,
          height: media.dimensions?.height,
          width: media.dimensions?.width,
        }),
    );
    const first = files[0];
    setState(() => {
      if (first) this[card.field] = first;
    });
  }

  /**
   * "Add Photos": one entry for each side, "" where no photo was chosen, appended right, front, left,
   * and the home page. A second tap before the page has gone would save the set twice.
   */
  addPhotos(context: BuildContext): void {
    if (this.saved) return;
    this.saved = true;
    const { rightPhoto, frontPhoto, leftPhoto } = this;
    logFirebaseEvent('TAKEPICTURES_PAGE_ADD_PHOTOS_BTN_ON_TAP');
    logFirebaseEvent('Button_update_app_state');
    logFirebaseEvent('Button_update_app_state');
    logFirebaseEvent('Button_update_app_state');
    logFirebaseEvent('Button_navigate_to');
    context.navigator.goNamed('HomePage');
    // Each append writes out its side's whole list, a third of a second per hundred sets on a slow
    // phone: done once the home page has shown, not in the tap.
    soonAfterNextPaint(() => {
      const state = KlAppState.instance();
      // The three sides of one set are stored together or not at all.
      writesTogether(() => {
        state.addToRightPictures(new PicturesStruct({ image: imagetoString(rightPhoto), date: new Date() }));
        state.addToFrontpictures(new PicturesStruct({ image: imagetoString(frontPhoto), date: new Date() }));
        state.addToLeftPictures(new PicturesStruct({ image: imagetoString(leftPhoto), date: new Date() }));
      });
    }, FRAME_WAIT_MS);
  }

  close(context: BuildContext): void {
    logFirebaseEvent('TAKEPICTURES_PAGE_Icon_ba68akxj_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    safePop(context);
  }

  /** A tap on the list that no card takes. */
  async scrollList(): Promise<void> {
    logFirebaseEvent('TAKEPICTURES_ListView_d7w96fwq_ON_TAP');
    logFirebaseEvent('ListView_scroll_to');
    const list = this.listScrollController;
    if (!list) return;
    await list.animateTo(list.maxScrollExtent, { duration: 100, curve: Curves.ease });
  }
}
