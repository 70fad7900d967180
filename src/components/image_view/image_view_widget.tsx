import { memo } from 'react';
import { KlAppState, useKlAppState } from '../../app_state/kl_app_state';
import { measurementIds, sidesOf, weightHistoryName } from '../../app_state/measurements';
import type { LogStruct } from '../../backend/schema/structs/log_struct';
import type { StartCurrentGoalStruct } from '../../backend/schema/structs/start_current_goal_struct';
import { logFirebaseEvent } from '../../backend/analytics';
import { getStartCurrentGoalData } from '../../custom_code/actions/get_start_current_goal_data';
import { Details } from '../../custom_code/widgets/details';
import {
  detailsMeasurements,
  type DetailsGoalField,
  type DetailsHistoryField,
  type DetailsProps,
} from '../../custom_code/widgets/details_measurements';
import { useInitState, useModel } from '../../kiln/kiln_model';
import { argbToCss } from '../../kiln/kiln_theme';
import { ImageViewModel } from './image_view_model';
import './image_view_widget.css';

/**
 * What the summary is given: for each measurement its left (or only) side's goal record and history,
 * the held objects themselves. Right sides are not shown.
 */
export function detailsInputsOf(state: KlAppState): DetailsProps {
  const records: Partial<Record<DetailsGoalField, StartCurrentGoalStruct>> = {};
  const histories: Partial<Record<DetailsHistoryField, LogStruct[]>> = {};
  for (const id of measurementIds) {
    const fields = detailsMeasurements[id];
    const side = sidesOf(id)[0];
    histories[fields.history] = state.get(side?.history ?? weightHistoryName);
    if (side !== undefined && fields.goal !== undefined) records[fields.goal] = state.get(side.record);
  }
  // Every field is filled: the catalogue gives each measurement but the weight one side, and the
  // summary's table gives each of those a goal field.
  return { ...records, ...histories } as DetailsProps;
}

async function onFirstFrame(): Promise<void> {
  logFirebaseEvent('IMAGE_VIEW_COMP_imageView_ON_INIT_STATE');
  logFirebaseEvent('imageView_custom_action');
  await getStartCurrentGoalData();
}

/**
 * The content of the home page's panel: the progress summary of the current state in a rounded card.
 * Memoised: it follows the state by itself, so the panel's drags do not rebuild the summary.
 */
export const ImageViewWidget = memo(function ImageViewWidget() {
  useModel(ImageViewModel);
  const state = useKlAppState();
  useInitState(() => void onFirstFrame());
  return (
    <div className="image-view">
      <div className="image-view__card" style={{ backgroundColor: argbToCss(0xfff1f4f8) }}>
        <div className="image-view__content">
          <Details {...detailsInputsOf(state)} />
        </div>
      </div>
    </div>
  );
});
