import { PlaceholderPage } from '../../components/placeholder_page';

export function ImperialGoalsWidget() {
  return <PlaceholderPage routeName="imperialGoals" />;
}
