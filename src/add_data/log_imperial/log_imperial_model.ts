import { roundHalfAwayFromZero } from '../../backend/schema/util/scalar_text';
import { EntryPageModel, type EntryPageVariant } from '../entry_page_model';

export const logImperialVariant: EntryPageVariant = {
  routeName: 'LogImperial',
  logDataEvent: 'LOG_IMPERIAL_PAGE_LOG_DATA_BTN_ON_TAP',
  backEvent: 'LOG_IMPERIAL_PAGE_Icon_y5ew268m_ON_TAP',
  massUnit: '(LBS)',
  lengthUnit: '(inches)',
  setCurrentWeight(state, weight) {
    // The field takes two decimals but the member holds whole pounds; the history keeps the decimals.
    state.currentWeightLBS = roundHalfAwayFromZero(weight);
  },
};

/** The imperial entry page's model: pounds and inches, as typed. */
export class LogImperialModel extends EntryPageModel {
  readonly variant = logImperialVariant;
}
