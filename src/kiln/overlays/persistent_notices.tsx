/*
 * Draws the notices for as long as the board holds them and offers no way to dismiss one.
 */
import { useSyncExternalStore } from 'react';
import { KilnTheme } from '../kiln_theme';
import type { NoticeBoard } from './notice_board';

/** The board's notices as a banner above the pages. */
export function PersistentNotices({ board }: { board: NoticeBoard }) {
  const notices = useSyncExternalStore(board.subscribe, board.getSnapshot);
  // Must stay below the hook, which React requires to run on every render, including empty ones.
  if (notices.length === 0) return null;
  const theme = KilnTheme.of();
  return (
    <div role="alert" style={{ background: theme.primaryText, padding: '12px 16px' }}>
      {notices.map((text) => (
        <p key={text} style={{ ...theme.bodyMedium, color: theme.info, margin: '4px 0' }}>
          {text}
        </p>
      ))}
    </div>
  );
}
