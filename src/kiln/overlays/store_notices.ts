import { setStoreFailureListener, type StoreFailure } from '../../app_state/secure_storage_extensions';
import type { Messenger } from '../build_context';
import type { NoticeBoard } from './notice_board';

export const NOTHING_SAVED_NOTICE = 'Trivo cannot use this browser’s storage: nothing will be saved.';
export const ANOTHER_TAB_NOTICE =
  'Trivo is already open in another tab. Close that tab and Trivo opens here by itself.';

type WriteFailure = Extract<StoreFailure, { kind: 'write' | 'delete' }>;

// One action can fail many writes in a row (a reset rewrites 52 keys); the failures that arrive within
// this window share one snack bar instead of queueing one each.
const BATCH_MS = 300;
const NAMED_AT_MOST = 3;

/** "kl_weightHistory" → "weight history". */
function memberLabel(key: string): string {
  return key
    .replace(/^kl_/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase();
}

/** "weight history, waist and 3 more". */
function namedMembers(labels: readonly string[]): string {
  const named = labels.slice(0, NAMED_AT_MOST).join(', ');
  return labels.length > NAMED_AT_MOST ? `${named} and ${labels.length - NAMED_AT_MOST} more` : named;
}

/** One text per operation and reason, naming the members that could not be saved, or deleted, for it. */
export function storeFailureTexts(failures: readonly WriteFailure[]): string[] {
  const groups = new Map<string, { verb: string; reason: string; labels: string[] }>();
  for (const { kind, key, reason } of failures) {
    const verb = kind === 'write' ? 'save' : 'delete';
    const groupKey = `${verb} ${reason}`;
    const group = groups.get(groupKey) ?? { verb, reason, labels: [] };
    const label = memberLabel(key);
    if (!group.labels.includes(label)) group.labels.push(label);
    groups.set(groupKey, group);
  }
  return [...groups.values()].map(
    ({ verb, reason, labels }) => `Could not ${verb} ${namedMembers(labels)}: ${reason}`,
  );
}

/** The lasting notice for the members whose saved values could not be read at the start. */
export function unreadValuesNotice(keys: readonly string[]): string {
  const labels = [...new Set(keys.map(memberLabel))];
  const kept =
    labels.length === 1
      ? 'It is kept as it was, and nothing is saved over it'
      : 'They are kept as they were, and nothing is saved over them';
  return `Trivo could not read your saved ${namedMembers(labels)}. ${kept}: close Trivo and open it again to retry.`;
}

/**
 * Shows the store's failures: snack bars for failed writes, a lasting notice when nothing saves or
 * when saved values could not be read.
 */
export function showStoreFailures(messenger: Messenger, notices: NoticeBoard): void {
  let batch: WriteFailure[] = [];
  let unreadNotice: string | undefined;
  setStoreFailureListener((failure) => {
    if (failure.kind === 'unavailable') {
      notices.post(NOTHING_SAVED_NOTICE);
      return;
    }
    if (failure.kind === 'unreadable') {
      // A removed value is no longer kept: the notice names only those still kept, or goes.
      const next = failure.keys.length > 0 ? unreadValuesNotice(failure.keys) : undefined;
      notices.replace(unreadNotice, next);
      unreadNotice = next;
      return;
    }
    if (batch.length === 0) {
      setTimeout(() => {
        const failures = batch;
        batch = [];
        for (const text of storeFailureTexts(failures)) messenger.showSnackBar(text);
      }, BATCH_MS);
    }
    batch.push(failure);
  });
}
