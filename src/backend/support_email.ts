const DEFAULT_SUPPORT_EMAIL = 'support@trivo.app';

/** Where "Help and Feedback" writes to: the build's `VITE_SUPPORT_EMAIL`, or Trivo's own address. */
export function supportEmailAddress(): string {
  const configured = import.meta.env.VITE_SUPPORT_EMAIL?.trim();
  return configured ? configured : DEFAULT_SUPPORT_EMAIL;
}
