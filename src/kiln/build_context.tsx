import { createContext, useContext, type ReactNode } from 'react';
import type { RouteName } from './nav/route_names';

export interface NavOptions {
  queryParameters?: Record<string, string>;
  extra?: Record<string, unknown>;
}

export interface KlNavigator {
  /** Opens the route on top of the current page. */
  pushNamed(name: RouteName, options?: NavOptions): void;
  /** Replaces the whole page stack with the route. */
  goNamed(name: RouteName, options?: NavOptions): void;
  pop(): void;
  canPop(): boolean;
  /** Builds the page of that go ahead, while the app is idle, so that the go only has to show it. */
  prepare(name: RouteName, options?: NavOptions): void;
}

export interface Messenger {
  showSnackBar(content: string, options?: { durationMs?: number }): void;
  hideCurrentSnackBar(): void;
}

/** How a modal bottom sheet looks; `label` is its accessible name. */
export interface SheetOptions {
  backgroundColor?: string;
  label?: string;
}

export interface BuildContext {
  navigator: KlNavigator;
  messenger: Messenger;
  /** Shows a modal bottom sheet; resolves with the value passed to close, or undefined when dismissed
   *  (tap outside, back button). */
  showModalBottomSheet<T>(
    builder: (close: (result?: T) => void) => ReactNode,
    options?: SheetOptions,
  ): Promise<T | undefined>;
}

const BuildContextReact = createContext<BuildContext | undefined>(undefined);

/** Offers `value` to every page and component below it. */
export function BuildContextScope({ value, children }: { value: BuildContext; children: ReactNode }) {
  return <BuildContextReact.Provider value={value}>{children}</BuildContextReact.Provider>;
}

/** The context of the page being rendered; outside the root view this is a programming error. */
export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextReact);
  if (!context) throw new Error('useBuildContext() used outside a BuildContextScope');
  return context;
}
