import { mailtoUrl, type MailComposer } from './port';

/** Hands a mailto: address to the browser, which opens the user's mail app. */
export class WebMailComposer implements MailComposer {
  constructor(private readonly open: (url: string) => void = (url) => window.location.assign(url)) {}

  compose(address: string, subject: string): Promise<void> {
    this.open(mailtoUrl(address, subject));
    return Promise.resolve();
  }
}
