/** What a shown form offers through its key. */
export interface FormState {
  /** Validates the form's fields, shows their messages, and tells whether all of them passed. */
  validate(): boolean;
}

/** The handle by which a page model reaches one form; it has no state while the form is not shown. */
export class FormKey {
  private state: FormState | undefined;

  get currentState(): FormState | undefined {
    return this.state;
  }

  /** The form registers itself while it is shown; the result unregisters it. */
  attach(state: FormState): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = undefined;
    };
  }
}
