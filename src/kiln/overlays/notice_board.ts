/** Notices that stay on screen for the rest of the run, such as a store that saves nothing. */
export class NoticeBoard {
  private notices: readonly string[] = [];
  private readonly listeners = new Set<() => void>();

  /** Shows the notice; the same text is shown once however often it is posted. */
  post(text: string): void {
    if (this.notices.includes(text)) return;
    this.notices = [...this.notices, text];
    for (const listener of [...this.listeners]) listener();
  }

  /** Takes the notice down; a text not shown is left alone. */
  withdraw(text: string): void {
    if (!this.notices.includes(text)) return;
    this.notices = this.notices.filter((notice) => notice !== text);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly string[] => this.notices;
}
