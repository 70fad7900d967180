import { createContext } from 'react';
import { NoticeBoard } from './notice_board';
import { SnackBarQueue } from './snack_bar_queue';

/**
 * The snack bars and notices of the run. Start-up makes them before the root view exists, so that a
 * failure while the stored state loads is still shown once the app is on screen.
 */
export class OverlayServices {
  readonly snackBars = new SnackBarQueue();
  readonly notices = new NoticeBoard();
}

export const OverlayServicesScope = createContext<OverlayServices | undefined>(undefined);
