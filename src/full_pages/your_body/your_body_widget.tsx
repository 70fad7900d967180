import { PlaceholderPage } from '../../components/placeholder_page';

export function YourBodyWidget() {
  return <PlaceholderPage routeName="YourBody" />;
}
