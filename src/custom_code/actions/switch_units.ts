import type { KlAppState } from '../../app_state/kl_app_state';
import type { MembersOfKind } from '../../app_state/kl_app_state_members';
import {
  measurementCatalogue,
  measurementIds,
  weightHistoryName,
  type HistoryName,
  type MeasurementId,
} from '../../app_state/measurements';
import {
  convertToKG,
  convertToLBS,
  histlength,
  histWeight,
  lengthconverter,
  weightconverter,
} from '../../kiln/custom_functions';

/** The stored weight unit; lengths follow it (centimetres with "KG", inches with "LBS"). */
export type WeightUnit = 'KG' | 'LBS';

type KilogramWeight = Extract<MembersOfKind<'double'>, `${string}WeightKG`>;
type PoundWeight = Extract<MembersOfKind<'int'>, `${string}WeightLBS`>;

// Each body weight of the unit switched to, from its counterpart in the other unit, written in key
// order (the two directions differ). Keyed by member, so that none can be left out.
const kilogramsFrom: Record<KilogramWeight, PoundWeight> = {
  currentWeightKG: 'currentWeightLBS',
  startingWeightKG: 'startWeightLBS',
  finalWeightKG: 'finalWeightLBS',
};
const poundsFrom: Record<PoundWeight, KilogramWeight> = {
  startWeightLBS: 'startingWeightKG',
  currentWeightLBS: 'currentWeightKG',
  finalWeightLBS: 'finalWeightKG',
};

/** The measurements that have a unit system; the percentages stay as they are. */
const convertedMeasurements = measurementIds.filter((id) => measurementCatalogue[id].unit !== 'percent');

const entries = <K extends string, V>(table: Record<K, V>) => Object.entries(table) as [K, V][];

function historiesOf(id: MeasurementId): readonly HistoryName[] {
  return id === 'weight' ? [weightHistoryName] : measurementCatalogue[id].sides.map((side) => side.history);
}

/**
 * Rewrites every stored weight and length in the other unit system: the mass and length goal records,
 * then their histories with the weight's first, in catalogue order (left before right), then the
 * three body weights of `to`, each computed from its counterpart in the other unit, which stays as it
 * was. Nothing notifies; the caller runs it inside `update`.
 */
export function convertStoredValues(state: KlAppState, to: WeightUnit): void {
  const lengthUnit = to === 'KG' ? 'CM' : 'IN';
  for (const id of convertedMeasurements) {
    const { unit, sides } = measurementCatalogue[id];
    for (const { record } of sides) {
      const value = state.get(record);
      state.set(record, unit === 'mass' ? weightconverter(value, to) : lengthconverter(value, lengthUnit));
    }
  }
  for (const id of convertedMeasurements) {
    const { unit } = measurementCatalogue[id];
    for (const history of historiesOf(id)) {
      const logged = state.get(history);
      state.set(history, unit === 'mass' ? histWeight(logged, to) : histlength(lengthUnit, logged));
    }
  }
  if (to === 'KG') {
    for (const [kilograms, pounds] of entries(kilogramsFrom))
      state.set(kilograms, convertToKG(state.get(pounds)));
  } else {
    for (const [pounds, kilograms] of entries(poundsFrom))
      state.set(pounds, convertToLBS(state.get(kilograms)));
  }
}
