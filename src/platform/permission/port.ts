/**
 * The notification permission as the target platforms report it. A browser's "default" (not asked
 * yet, or the prompt dismissed) is `denied`: not granted, but it may still ask.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

export interface PermissionService {
  /** The notification permission as it stands, without asking. */
  status(): Promise<PermissionStatus>;
  /** Asks for the permission when the platform may still ask, and gives the answer. */
  request(): Promise<PermissionStatus>;
  /**
   * The same, for browsers that ignore a prompt that no tap started: call it synchronously inside
   * the tap's handler, before anything is awaited.
   */
  requestWithinGesture(): Promise<PermissionStatus>;
}
