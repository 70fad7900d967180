/**
 * A focus target owned by a page model. The field (or the page, for the node that takes the focus away
 * from every field) attaches its element; the model asks for or drops the focus without knowing it.
 */
export class FocusNode {
  private element: HTMLElement | undefined;
  private disposed = false;

  /** A ref callback: the element that takes the focus, or null when it leaves the screen. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element ?? undefined;
  };

  get canRequestFocus(): boolean {
    return !this.disposed && this.element?.isConnected === true;
  }

  get hasFocus(): boolean {
    return this.element !== undefined && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    if (!this.canRequestFocus) return;
    // The page scrolls itself; the browser's own scroll-into-view would jump during the page transition.
    this.element?.focus({ preventScroll: true });
  }

  /**
   * For the page's own node, on a tap that no control takes: the page takes the focus (or, while it
   * cannot, the focused element lets it go), so no field keeps it and the on-screen keyboard closes.
   */
  takeFocusFromFields(activeElement: Element | null): void {
    if (this.canRequestFocus) this.requestFocus();
    else if (activeElement instanceof HTMLElement) activeElement.blur();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.element = undefined;
  }
}
