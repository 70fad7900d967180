import { PlaceholderPage } from '../../components/placeholder_page';

export function OnboardWidget() {
  return <PlaceholderPage routeName="onboard" />;
}
