import { PlaceholderPage } from '../../components/placeholder_page';

export function DefaultSelectionsWidget() {
  return <PlaceholderPage routeName="DefaultSelections" />;
}
