import { serviceSlot } from '../service_slot';
import type { PermissionService } from './port';

const slot = serviceSlot<PermissionService>('permission service');

/** Chooses the permission service for the whole run; main.tsx calls it once at start. */
export function setPermissionService(service: PermissionService): void {
  slot.set(service);
}

export function permissionService(): PermissionService {
  return slot.get();
}
