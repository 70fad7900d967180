import { useModel } from '../../kiln/kiln_model';
import { GoalsPage } from '../goals_page';
import { ImperialGoalsModel } from './imperial_goals_model';

/** Route "imperialGoals": a goal for each tracked measurement, in inches and pounds. */
export function ImperialGoalsWidget() {
  const model = useModel(ImperialGoalsModel);
  return <GoalsPage model={model} />;
}
