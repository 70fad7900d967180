/*
 * Takes an error thrown while a page renders through the real router, view and crash hooks. The
 * page's boundary catches it and draws the fallback, while React hands it to the root's
 * caught-error hook, which reports it. The fallback's button then goes back through the same
 * router.
 */
import { act, render, screen } from '@testing-library/react';
import { fatalErrorHooks } from '../../platform/crash/fatal_error_hooks';
import { webPlatformServices } from '../../platform/web_services';
import type { BuildContext } from '../build_context';
import { KlRoute } from './kl_route';
import { KlRouter } from './kl_router';
import { KlRouterView } from './kl_router_view';

function Broken(): never {
  throw new Error('goal record missing');
}

it('an error while a page renders is one fatal crash report and a fallback with a way home', () => {
  // Set before the router starts, so that the broken page is the one it opens.
  history.replaceState(null, '', '/broken');
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const route = (name: string, path: string, builder: () => React.ReactNode) =>
    new KlRoute({ name, path, builder }).toRoute();
  const router = new KlRouter({
    routes: [route('HomePage', '/homePage', () => <p>home</p>), route('Broken', '/broken', () => <Broken />)],
    errorPage: () => route('HomePage', '/homePage', () => <p>home</p>).buildPage({} as never),
  });
  const reporter = webPlatformServices({ withAnalytics: false }).crash;
  const hooks = fatalErrorHooks(reporter);
  const detach = hooks.attachToWindow(window);

  act(() => router.start());
  render(<KlRouterView router={router} context={{ navigator: router } as unknown as BuildContext} />, {
    onCaughtError: hooks.root.onCaughtError,
  });

  expect(screen.getByRole('alert')).toHaveTextContent('Sorry, something went wrong.');
  // The spy records every console.error call, so only crash lines are kept; a second report of the
  // same error would make the list too long and fail.
  const crashLines = consoleError.mock.calls
    .map((c) => String(c[0]))
    .filter((line) => line.startsWith('crash: fatal'));
  expect(crashLines).toEqual(['crash: fatal Error: goal record missing']);

  act(() => screen.getByRole('button', { name: 'Back to home' }).click());
  // Home has taken the broken page's place, not been pushed over it.
  expect(router.stack.map((e) => e.routeName)).toEqual(['HomePage']);
  detach();
  router.dispose();
});
