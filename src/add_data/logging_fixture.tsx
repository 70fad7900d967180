import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { KlAppState } from '../app_state/kl_app_state';
import { pendingWrites } from '../app_state/secure_storage_extensions';
import {
  BuildContextScope,
  type BuildContext,
  type KlNavigator,
  type NavOptions,
} from '../kiln/build_context';
import { MemoryAnalyticsTransport } from '../platform/analytics/memory';
import { MemorySecureStore } from '../platform/secure_store/memory';
import { memoryPlatformServices } from '../platform/memory_services';
import { setPlatformServices } from '../platform/platform_services';

export type Navigation =
  | { kind: 'push'; name: string; options: NavOptions | undefined }
  | { kind: 'go'; name: string }
  | { kind: 'pop' };

/** Keeps every navigation in order; `pagesBeneath` is how many pages `pop` may still close. */
export class RecordingNavigator implements KlNavigator {
  readonly navigations: Navigation[] = [];

  constructor(public pagesBeneath = 1) {}

  pushNamed(name: string, options?: NavOptions): void {
    this.navigations.push({ kind: 'push', name, options });
  }

  goNamed(name: string): void {
    this.navigations.push({ kind: 'go', name });
  }

  pop(): void {
    this.pagesBeneath -= 1;
    this.navigations.push({ kind: 'pop' });
  }

  canPop(): boolean {
    return this.pagesBeneath > 0;
  }

  prepare(): void {
    // Building ahead only saves time; these pages are judged by where they go.
  }
}

export interface LoggingFixture {
  state: KlAppState;
  store: MemorySecureStore;
  analytics: MemoryAnalyticsTransport;
  navigator: RecordingNavigator;
  context: BuildContext;
  /** The event names sent so far, in order. */
  events(): string[];
  /** Every store write finished, then the keys in the order they were written. */
  writtenKeys(): Promise<string[]>;
}

/** A fresh app state loaded from `stored` (texts by key, as the store holds them), and fakes around it. */
export async function loggingFixture(
  stored: Record<string, string> = {},
  { pagesBeneath = 1 }: { pagesBeneath?: number } = {},
): Promise<LoggingFixture> {
  const store = new MemorySecureStore(stored);
  const state = KlAppState.resetInstanceForTests();
  await state.initializePersistedState(store);
  const analytics = new MemoryAnalyticsTransport();
  setPlatformServices(memoryPlatformServices({ analytics }));
  const navigator = new RecordingNavigator(pagesBeneath);
  const context: BuildContext = {
    navigator,
    messenger: { showSnackBar: () => undefined, hideCurrentSnackBar: () => undefined },
    showModalBottomSheet: () => Promise.resolve(undefined),
  };
  return {
    state,
    store,
    analytics,
    navigator,
    context,
    events: () => analytics.events.map((e) => e.name),
    writtenKeys: async () => {
      // Inside act: the button that started the writes leaves its busy state once they land.
      await act(() => pendingWrites());
      return store.writeLog.map((w) => w.key);
    },
  };
}

export function renderPage(fixture: LoggingFixture, page: ReactElement) {
  return render(<BuildContextScope value={fixture.context}>{page}</BuildContextScope>);
}

/** The stored text of a goal record with the given fields, as the state writes it. */
export function goalText(fields: { selected?: boolean; current?: string }): string {
  const map: Record<string, string> = {};
  if (fields.selected !== undefined) map.Selected = String(fields.selected);
  if (fields.current !== undefined) map.current = fields.current;
  return JSON.stringify(map);
}

/** Types each text into the field of its label, over what the field held. */
export async function fill(values: Record<string, string>) {
  const user = userEvent.setup();
  for (const [label, text] of Object.entries(values)) {
    const field = screen.getByLabelText(label);
    await user.clear(field);
    if (text !== '') await user.type(field, text);
  }
  return user;
}

/** The message shown under the field of a label, if any. */
export function messageOf(label: string): string | undefined {
  const id = screen.getByLabelText(label).getAttribute('aria-describedby');
  return id ? (document.getElementById(id)?.textContent ?? undefined) : undefined;
}
