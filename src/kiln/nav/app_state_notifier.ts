/** Holds the splash flag; the router refreshes whenever it notifies. */
export class AppStateNotifier {
  private static made: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    AppStateNotifier.made ??= new AppStateNotifier();
    return AppStateNotifier.made;
  }

  private splash = true;
  private readonly listeners = new Set<() => void>();

  get showSplashImage(): boolean {
    return this.splash;
  }

  /** Ends the splash for the rest of the run. */
  stopShowingSplashImage(): void {
    this.splash = false;
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
