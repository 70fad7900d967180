import { mailtoUrl, type MailComposer } from './port';

/** Keeps every mailto: address it was asked to open, for tests; `failWith` makes each compose reject. */
export class MemoryMailComposer implements MailComposer {
  readonly opened: string[] = [];
  failWith: Error | undefined;

  compose(address: string, subject: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.opened.push(mailtoUrl(address, subject));
    return Promise.resolve();
  }
}
