import { useModel } from '../../kiln/kiln_model';
import { EntryPage } from '../entry_page';
import { LogMetricModel } from './log_metric_model';

/** Route "LogMetric": a new set of values in kilograms and centimetres. */
export function LogMetricWidget() {
  const model = useModel(LogMetricModel);
  return <EntryPage model={model} />;
}
