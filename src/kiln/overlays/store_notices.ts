import { setStoreFailureListener, type StoreFailure } from '../../app_state/secure_storage_extensions';
import type { Messenger } from '../build_context';
import type { NoticeBoard } from './notice_board';

export const NOTHING_SAVED_NOTICE = 'Trivo cannot use this browser’s storage: nothing will be saved.';
export const ANOTHER_TAB_NOTICE = 'Trivo is already open in another tab.';

/** "kl_weightHistory" → "weight history". */
function memberLabel(key: string): string {
  return key
    .replace(/^kl_/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase();
}

export function storeFailureText(failure: Extract<StoreFailure, { kind: 'write' }>): string {
  return `Could not save ${memberLabel(failure.key)}: ${failure.reason}`;
}

/** Shows the store's failures: a snack bar for each failed write, a lasting notice when nothing saves. */
export function showStoreFailures(messenger: Messenger, notices: NoticeBoard): void {
  setStoreFailureListener((failure) => {
    if (failure.kind === 'write') messenger.showSnackBar(storeFailureText(failure));
    else notices.post(NOTHING_SAVED_NOTICE);
  });
}
