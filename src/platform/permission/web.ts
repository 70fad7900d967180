import type { PermissionService, PermissionStatus } from './port';

/** The notification permission over the browser's Notifications API. */
export class WebPermissionService implements PermissionService {
  status(): Promise<PermissionStatus> {
    return Promise.resolve(
      typeof Notification === 'undefined' ? 'restricted' : toStatus(Notification.permission),
    );
  }

  request(): Promise<PermissionStatus> {
    return this.ask();
  }

  requestWithinGesture(): Promise<PermissionStatus> {
    // `ask` reaches Notification.requestPermission before its first await, so the prompt is started
    // while the tap's activation still holds.
    return this.ask();
  }

  private async ask(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'restricted';
    if (Notification.permission !== 'default') return toStatus(Notification.permission);
    return toStatus(await Notification.requestPermission());
  }
}

function toStatus(permission: NotificationPermission): PermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      // A browser never prompts again once the user has blocked the site.
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}
