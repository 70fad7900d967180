import { PlaceholderPage } from '../../components/placeholder_page';

export function TargetWeightWidget() {
  return <PlaceholderPage routeName="targetWeight" />;
}
