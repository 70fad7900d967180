/** The phone's mail composer. */
export interface MailComposer {
  /** Opens a new mail to the address with the subject filled in; resolves once it was handed over. */
  compose(address: string, subject: string): Promise<void>;
}

/** The mailto: address of a mail, with the subject percent-encoded ("Help%20and%20Feedback"). */
export function mailtoUrl(address: string, subject: string): string {
  return `mailto:${encodeURI(address)}?subject=${encodeURIComponent(subject)}`;
}
