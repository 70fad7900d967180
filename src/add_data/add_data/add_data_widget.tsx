import { PlaceholderPage } from '../../components/placeholder_page';

export function AddDataWidget() {
  return <PlaceholderPage routeName="AddData" />;
}
