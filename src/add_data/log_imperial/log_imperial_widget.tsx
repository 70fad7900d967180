import { useModel } from '../../kiln/kiln_model';
import { EntryPage } from '../entry_page';
import { LogImperialModel } from './log_imperial_model';

/** Route "LogImperial": a new set of values in pounds and inches. */
export function LogImperialWidget() {
  const model = useModel(LogImperialModel);
  return <EntryPage model={model} />;
}
