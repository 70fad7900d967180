import type { ComponentType } from 'react';
import type { RecordedMeasurementId } from '../../app_state/measurements';
import {
  BicepsWidget,
  BodyFatWidget,
  BoneMassWidget,
  CalfWidget,
  ForearmWidget,
  MuscleMassWidget,
  NeckWidget,
  ShouldersWidget,
  ThighWidget,
  WaistWidget,
  WaterWidget,
} from '../graphs/graph_sheets';

export interface BodyChip {
  readonly label: string;
  readonly picture: string;
  /** 0xAARRGGBB of the bar across the chip's top. */
  readonly accent: number;
  /** The graph sheet that a tap opens. */
  readonly sheet: ComponentType;
  readonly tapEvent: string;
}

/** Where the page loads a chip's picture from. */
export const chipPictureUrl = (chip: BodyChip): string => `/${chip.picture}`;

/**
 * The chip of each measurement with a goal record, in catalogue order; a chip shows while the
 * measurement's first (for a paired one, its left) history has an entry.
 */
export const bodyChips: { readonly [M in RecordedMeasurementId]: BodyChip } = {
  bodyfat: {
    label: 'Body Fat',
    picture: 'assets/images/bodyfat.png',
    accent: 0xff93bee5,
    sheet: BodyFatWidget,
    tapEvent: 'YOUR_BODY_PAGE_Container_b4b9hyb4_ON_TAP',
  },
  shoulders: {
    label: 'Shoulders',
    picture: 'assets/images/shoulder.png',
    accent: 0xffb1ec67,
    sheet: ShouldersWidget,
    tapEvent: 'YOUR_BODY_PAGE_Container_tqh810ib_ON_TAP',
  },
  waist: {
    label: 'Waist',
    picture: 'assets/images/waist.png',
    accent: 0xffffb3c2,
    sheet: WaistWidget,
    tapEvent: 'YOUR_BODY_PAGE_Container_c2vqrsce_ON_TAP',
  },
  biceps: {
    label: 'Biceps',
    picture: 'assets/images/left_bicep.png',
    accent: 0xff1c3473,
    sheet: BicepsWidget,
    tapEvent: 'YOUR_BODY_PAGE_Container_oyvwxh4o_ON_TAP',
  },
  water: {
    label: 'Water',
    picture: 'assets/images/water_percentage.png',
    accent: 0xff4bb9ea,
    sheet: WaterWidget,
    tapEvent: 'YOUR_BODY_PAGE_Container_5wwlhnpy_ON_TAP',
  },
  muscle: {
    label: 'Muscle ',
    picture: 'assets/images/Muscle_Mass.png',
    accent: 0xffee6161,
    sheet: MuscleMassWidget,
    tapEvent: 'YOUR_BODY_PAGE_Container_weqhu9bj_ON_TAP',
  },
  bone: {
    label: 'Bone',
    picture: 'assets/images/Bone_mass.png',
    accent: 0xffd4deff,
    sheet: BoneMassWidget,
    tapEvent: 'YOUR_BODY_PAGE_Container_3vtjgx68_ON_TAP',
  },
  neck: {
    label: 'Neck',
    picture: 'assets/images/Neck.png',
    accent: 0xfffac8be,
    sheet: NeckWidget,
    tapEvent: 'YOUR_BODY_PAGE_Container_onnggyhb_ON_TAP',
  },
  forearms: {
    label: 'Forearms',
    picture: 'assets/images/left_forearm.png',
    accent: 0xffff004f,
    sheet: ForearmWidget,
    tapEvent: 'YOUR_BODY_PAGE_Container_p11lj6t1_ON_TAP',
  },
  calves: {
    label: 'Calves',
    picture: 'assets/images/Left_calf.png',
    accent: 0xffff8a61,
    sheet: CalfWidget,
    tapEvent: 'YOUR_BODY_PAGE_Container_8r0u1qxd_ON_TAP',
  },
  thighs: {
    label: 'Thighs',
    picture: 'assets/images/Left_thigh.png',
    accent: 0xff0a5078,
    sheet: ThighWidget,
    tapEvent: 'YOUR_BODY_PAGE_Container_8xocw4q4_ON_TAP',
  },
};

/** Every chip's picture, for loading them before the page shows. */
export const BODY_CHIP_PICTURES: readonly string[] = Object.values(bodyChips).map(chipPictureUrl);
