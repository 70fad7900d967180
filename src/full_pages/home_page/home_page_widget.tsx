import { PlaceholderPage } from '../../components/placeholder_page';

export function HomePageWidget() {
  return <PlaceholderPage routeName="HomePage" />;
}
