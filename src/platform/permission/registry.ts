import type { PermissionService } from './port';

let current: PermissionService | undefined;

/** Chooses the permission service for the whole run; main.tsx calls it once at start. */
export function setPermissionService(service: PermissionService): void {
  current = service;
}

export function permissionService(): PermissionService {
  if (!current) throw new Error('No permission service has been set: main.tsx sets one at start');
  return current;
}
