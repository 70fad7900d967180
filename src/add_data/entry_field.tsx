import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { FocusNode } from '../kiln/focus_node';
import type { FormKey } from '../kiln/form_key';
import type { TextValidator } from '../kiln/kiln_model';
import type { TextEditingController } from '../kiln/text_editing_controller';
import './entry_field.css';

/** The longest text that the measurement rule accepts, "999.99". */
export const ENTRY_MAX_LENGTH = 6;

export interface EntryFieldProps {
  label: string;
  formKey: FormKey;
  controller: TextEditingController;
  focusNode: FocusNode;
  validator: TextValidator | undefined;
  /**
   * Counts the page's own redraws. The form validates on every redraw after its first display, so a
   * change of this number shows the messages of fields that were never edited.
   */
  redraw: number;
  autofocus?: boolean;
}

/** Stores an edit; maxLength already cuts typing and pasting, a value set by other means is cut here. */
function storeEdit(controller: TextEditingController, text: string): void {
  controller.text = text.slice(0, ENTRY_MAX_LENGTH);
}

/**
 * One measurement field in a form of its own that validates always: after every edit, on every
 * redraw of the page, and when "Log Data" validates it; but not on its first display.
 */
export function EntryField({
  label,
  formKey,
  controller,
  focusNode,
  validator,
  redraw,
  autofocus = false,
}: EntryFieldProps) {
  const id = useId();
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const attachInput = useCallback(
    (element: HTMLInputElement | null) => focusNode.attach(element),
    [focusNode],
  );
  const [firstRedraw] = useState(redraw);
  const [edited, setEdited] = useState(false);
  const [validated, setValidated] = useState(false);
  const validating = edited || validated || redraw !== firstRedraw;
  const message = validating ? (validator?.(text) ?? undefined) : undefined;

  const latest = useRef({ validator, controller });
  useLayoutEffect(() => {
    latest.current = { validator, controller };
  });
  useLayoutEffect(
    () =>
      formKey.attach({
        validate: () => {
          setValidated(true);
          const { validator: check, controller: typed } = latest.current;
          return !check?.(typed.text);
        },
      }),
    [formKey],
  );

  useEffect(() => {
    if (autofocus) focusNode.requestFocus();
  }, [autofocus, focusNode]);

  const classes = ['entry-field'];
  if (text !== '') classes.push('entry-field--filled');
  if (message) classes.push('entry-field--invalid');
  return (
    <div className={classes.join(' ')}>
      <div className="entry-field__box">
        <input
          id={id}
          ref={attachInput}
          className="entry-field__input"
          type="text"
          inputMode="decimal"
          autoComplete="off"
          spellCheck={false}
          maxLength={ENTRY_MAX_LENGTH}
          value={text}
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? `${id}-message` : undefined}
          onChange={(event) => {
            storeEdit(controller, event.target.value);
            setEdited(true);
          }}
        />
        <label htmlFor={id} className="entry-field__label">
          {label}
        </label>
      </div>
      {message && (
        <p id={`${id}-message`} className="entry-field__message">
          {message}
        </p>
      )}
    </div>
  );
}
