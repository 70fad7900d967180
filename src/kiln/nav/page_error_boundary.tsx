import { Component, type ReactNode } from 'react';
import { KilnTheme } from '../kiln_theme';

interface Props {
  onHome: () => void;
  children: ReactNode;
}

/**
 * Keeps an error in one page from blanking the whole app. React reports the caught error to the
 * root's error hook, which records it as a crash; this only draws the way out.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const theme = KilnTheme.of();
    return (
      <div role="alert" style={{ padding: '48px 24px', textAlign: 'center', ...theme.bodyLarge }}>
        <p style={{ ...theme.headlineSmall, margin: '0 0 12px' }}>Sorry, something went wrong.</p>
        <p style={{ margin: '0 0 24px' }}>This page could not be shown.</p>
        <button
          type="button"
          onClick={this.props.onHome}
          style={{
            ...theme.titleSmall,
            background: theme.primary,
            border: 'none',
            borderRadius: 8,
            padding: '12px 24px',
            cursor: 'pointer',
          }}
        >
          Back to home
        </button>
      </div>
    );
  }
}
