/*
 * Pairs eleven body measurements with a graph sheet each, all drawn by the same GraphSheetWidget.
 * Each widget takes no props and passes on two things: the key of its measurement as a string, and
 * its own model class, handed over as the class itself and not as an instance. The models add
 * nothing to GraphSheetModel, so whatever differs between two sheets comes from the key or from
 * the identity of the class.
 */
import { GraphSheetModel } from './graph_sheet_model';
import { GraphSheetWidget } from './graph_sheet_widget';

/**
 * The empty classes are structurally alike, so TypeScript accepts any of them in place of another:
 * a widget given its neighbour's model would still compile.
 */
export class BodyFatModel extends GraphSheetModel {}
export class ShouldersModel extends GraphSheetModel {}
export class WaistModel extends GraphSheetModel {}
export class BicepsModel extends GraphSheetModel {}
export class WaterModel extends GraphSheetModel {}
export class MuscleMassModel extends GraphSheetModel {}
export class BoneMassModel extends GraphSheetModel {}
export class NeckModel extends GraphSheetModel {}
export class ForearmModel extends GraphSheetModel {}
export class CalfModel extends GraphSheetModel {}
export class ThighModel extends GraphSheetModel {}

export function BodyFatWidget() {
  return <GraphSheetWidget measurement="bodyfat" model={BodyFatModel} />;
}

export function ShouldersWidget() {
  return <GraphSheetWidget measurement="shoulders" model={ShouldersModel} />;
}

export function WaistWidget() {
  return <GraphSheetWidget measurement="waist" model={WaistModel} />;
}

export function BicepsWidget() {
  return <GraphSheetWidget measurement="biceps" model={BicepsModel} />;
}

export function WaterWidget() {
  return <GraphSheetWidget measurement="water" model={WaterModel} />;
}

export function MuscleMassWidget() {
  return <GraphSheetWidget measurement="muscle" model={MuscleMassModel} />;
}

export function BoneMassWidget() {
  return <GraphSheetWidget measurement="bone" model={BoneMassModel} />;
}

export function NeckWidget() {
  return <GraphSheetWidget measurement="neck" model={NeckModel} />;
}

/**
 * The key need not match the class name: here it is the plural "forearms", so it can't be derived
 * from the name.
 */
export function ForearmWidget() {
  return <GraphSheetWidget measurement="forearms" model={ForearmModel} />;
}

export function CalfWidget() {
  return <GraphSheetWidget measurement="calves" model={CalfModel} />;
}

export function ThighWidget() {
  return <GraphSheetWidget measurement="thighs" model={ThighModel} />;
}
