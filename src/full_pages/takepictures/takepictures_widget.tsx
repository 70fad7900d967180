import { PlaceholderPage } from '../../components/placeholder_page';

export function TakepicturesWidget() {
  return <PlaceholderPage routeName="Takepictures" />;
}
