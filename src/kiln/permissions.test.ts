/*
 * Tests the permission functions against the web implementation, with the browser's `Notification`
 * replaced by a fake that counts its prompts. Each test sets the current permission or the coming
 * answer, calls a function, then checks the count and the resulting status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPermissionStatus, requestPermission, requestPermissionWithinGesture } from './permissions';
import { memoryPlatformServices } from '../platform/memory_services';
import { setPlatformServices } from '../platform/platform_services';
import { webPlatformServices } from '../platform/web_services';

/** A stand-in for the browser's Notification global: the permission and what the user answers. */
class FakeNotification {
  /**
   * Static like the real global's members, so the values carry over between tests unless reset.
   */
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static prompts = 0;
  static requestPermission(): Promise<NotificationPermission> {
    // Counted before any promise is involved, so a caller can see synchronously whether a prompt
    // has started.
    FakeNotification.prompts++;
    FakeNotification.permission = FakeNotification.answer;
    return Promise.resolve(FakeNotification.permission);
  }
}

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
  FakeNotification.prompts = 0;
  vi.stubGlobal('Notification', FakeNotification);
  // Only the permission service is the web one; the others stay in memory.
  const { permission } = webPlatformServices({ withAnalytics: false });
  setPlatformServices(memoryPlatformServices({ permission }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('getPermissionStatus over the Notifications API', () => {
  it.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ] as const)('gives %s as %s, without prompting', async (permission, granted) => {
    FakeNotification.permission = permission;

    expect(await getPermissionStatus()).toBe(granted);
    expect(FakeNotification.prompts).toBe(0);
  });

  it('gives false in a browser without notifications', async () => {
    // Replaces the fake from `beforeEach` for this test; `afterEach` restores the real global.
    vi.stubGlobal('Notification', undefined);

    expect(await getPermissionStatus()).toBe(false);
  });
});

describe('requestPermission', () => {
  // The `default` row is a prompt that closes without a decision: it was shown once, yet the
  // status reads false.
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('prompts while not asked yet and keeps the answer %s', async (answer, granted) => {
    FakeNotification.answer = answer;

    await requestPermission();

    expect(FakeNotification.prompts).toBe(1);
    expect(await getPermissionStatus()).toBe(granted);
  });

  it.each(['granted', 'denied'] as const)(
    'does not prompt again once the answer is %s',
    async (permission) => {
      FakeNotification.permission = permission;

      await requestPermission();
      // Both entry points are called, so neither may prompt once an answer exists.
      await requestPermissionWithinGesture();

      expect(FakeNotification.prompts).toBe(0);
    },
  );

  it('starts the prompt within the tap: before the handler awaits anything', () => {
    // Not awaited on purpose: the count is read in the same synchronous run, so a prompt started
    // after an `await` would still read 0. Browsers can refuse a prompt that starts outside a user
    // gesture.
    void requestPermissionWithinGesture();

    expect(FakeNotification.prompts).toBe(1);
  });

  it('completes without asking in a browser without notifications', async () => {
    vi.stubGlobal('Notification', undefined);

    await expect(requestPermission()).resolves.toBeUndefined();
  });
});
