import { PlaceholderPage } from '../../components/placeholder_page';

export function LogMetricWidget() {
  return <PlaceholderPage routeName="LogMetric" />;
}
