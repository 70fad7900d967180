/*
 * Shows a route's name as a heading above optional children, with a back button that goes through
 * safePop. Colours and text styles come from the theme, and opening the page logs a screen view
 * under the route's name.
 */
import type { ReactNode } from 'react';
import { logFirebaseEvent } from '../backend/analytics';
import { useBuildContext } from '../kiln/build_context';
import { KilnTheme } from '../kiln/kiln_theme';
import { useInitState } from '../kiln/kiln_model';
import type { RouteName } from '../kiln/nav/route_names';
import { safePop } from '../kiln/nav/safe_pop';

/** Stands in for a route's page until the page itself is built: it names the route and goes back. */
export function PlaceholderPage({ routeName, children }: { routeName: RouteName; children?: ReactNode }) {
  const context = useBuildContext();
  const theme = KilnTheme.of();
  // Logged from the init hook rather than during render, so a rebuild does not count as another
  // view.
  useInitState(() => logFirebaseEvent('screen_view', { screen_name: routeName }));
  return (
    <main style={{ minHeight: '100%', background: theme.primaryBackground, ...theme.bodyMedium }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 8px' }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => safePop(context)}
          style={{ ...theme.titleLarge, background: 'none', border: 'none', padding: 8, cursor: 'pointer' }}
        >
          ←
        </button>
        <h1 style={{ ...theme.headlineMedium, margin: 0 }}>{routeName}</h1>
      </header>
      <div style={{ padding: '0 24px' }}>{children}</div>
    </main>
  );
}
