import type { BuildContext } from '../build_context';

/** Goes back when there is a page to go back to, else to "/". */
export function safePop(context: BuildContext): void {
  if (context.navigator.canPop()) context.navigator.pop();
  else context.navigator.goNamed('_initialize');
}
