import { PlaceholderPage } from '../../components/placeholder_page';

export function SetGoalsWidget() {
  return <PlaceholderPage routeName="setGoals" />;
}
