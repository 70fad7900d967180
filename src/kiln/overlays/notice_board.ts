/** Notices that stay on screen for the rest of the run, such as a store that saves nothing. */
export class NoticeBoard {
  private notices: readonly string[] = [];
  private readonly listeners = new Set<() => void>();

  /** Shows the notice; the same text is shown once however often it is posted. */
  post(text: string): void {
    if (this.notices.includes(text)) return;
    this.show([...this.notices, text]);
  }

  /**
   * Shows `next` where `shown` was, or takes `shown` down when there is no next text: one change, so
   * that a notice that is only reworded stays in its place. With nothing shown, `next` is posted.
   */
  replace(shown: string | undefined, next: string | undefined): void {
    const at = shown === undefined ? -1 : this.notices.indexOf(shown);
    if (at < 0) {
      if (next !== undefined) this.post(next);
      return;
    }
    const notices = [...this.notices];
    if (next === undefined || notices.includes(next)) notices.splice(at, 1);
    else notices.splice(at, 1, next);
    this.show(notices);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly string[] => this.notices;

  private show(notices: readonly string[]): void {
    this.notices = notices;
    for (const listener of [...this.listeners]) listener();
  }
}
