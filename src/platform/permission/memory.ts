import type { PermissionService, PermissionStatus } from './port';

/** An in-memory permission service for tests, with the user's answer and the browser's habits as knobs. */
export class MemoryPermissionService implements PermissionService {
  /** The permission as it stands. */
  current: PermissionStatus = 'denied';
  /** What the user answers when prompted. */
  answer: PermissionStatus = 'granted';
  /** Like a browser that ignores a prompt no tap started. */
  ignoresRequestsOutsideGestures = false;
  /** How many prompts the user has seen. */
  prompts = 0;

  status(): Promise<PermissionStatus> {
    return Promise.resolve(this.current);
  }

  request(): Promise<PermissionStatus> {
    return Promise.resolve(this.ignoresRequestsOutsideGestures ? this.current : this.prompt());
  }

  requestWithinGesture(): Promise<PermissionStatus> {
    return Promise.resolve(this.prompt());
  }

  private prompt(): PermissionStatus {
    if (this.current !== 'denied') return this.current;
    this.prompts++;
    this.current = this.answer;
    return this.current;
  }
}
