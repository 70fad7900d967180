/*
 * Supplies the shared entry page model with the metric unit texts, event names and weight setter.
 */
import { EntryPageModel, type EntryPageVariant } from '../entry_page_model';

export const logMetricVariant: EntryPageVariant = {
  routeName: 'LogMetric',
  logDataEvent: 'LOG_METRIC_PAGE_LOG_DATA_BTN_ON_TAP',
  backEvent: 'LOG_METRIC_PAGE_Icon_gpioj7xn_ON_TAP',
  massUnit: '(KG)',
  lengthUnit: '(cm)',
  setCurrentWeight(state, weight) {
    // Assigned without rounding: a typed 72.5 is passed on as 72.5.
    state.currentWeightKG = weight;
  },
};

/** The metric entry page's model: kilograms and centimetres, as typed. */
export class LogMetricModel extends EntryPageModel {
  readonly variant = logMetricVariant;
}
