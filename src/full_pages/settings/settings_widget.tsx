import { PlaceholderPage } from '../../components/placeholder_page';

export function SettingsWidget() {
  return <PlaceholderPage routeName="Settings" />;
}
