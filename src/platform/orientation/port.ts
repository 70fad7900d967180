/** The screen-orientation lock of the device. */
export interface OrientationLock {
  /** Asks for portrait-up only; resolves once applied and rejects when the platform refuses. */
  lockPortraitUp(): Promise<void>;
}
