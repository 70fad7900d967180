import { PlaceholderPage } from '../../components/placeholder_page';

export function SetupWidget() {
  return <PlaceholderPage routeName="setup" />;
}
