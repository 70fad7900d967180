import { PlaceholderPage } from '../../components/placeholder_page';

export function LogImperialWidget() {
  return <PlaceholderPage routeName="LogImperial" />;
}
