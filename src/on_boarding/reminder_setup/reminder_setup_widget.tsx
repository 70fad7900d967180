import { PlaceholderPage } from '../../components/placeholder_page';

export function ReminderSetupWidget() {
  return <PlaceholderPage routeName="ReminderSetup" />;
}
