import { PlaceholderPage } from '../../components/placeholder_page';

export function PhotosWidget({ side }: { side: string }) {
  return (
    <PlaceholderPage routeName="Photos">
      <p>
        Side: <strong data-testid="photos-side">{side}</strong>
      </p>
    </PlaceholderPage>
  );
}
