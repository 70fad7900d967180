import { useModel } from '../../kiln/kiln_model';
import { GoalsPage } from '../goals_page';
import { SetGoalsModel } from './set_goals_model';

/** Route "setGoals": a goal for each tracked measurement, in centimetres and kilograms. */
export function SetGoalsWidget() {
  const model = useModel(SetGoalsModel);
  return <GoalsPage model={model} />;
}
