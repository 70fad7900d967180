import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FormEvent,
} from 'react';
import type { FocusNode } from '../kiln/focus_node';
import type { FormKey } from '../kiln/form_key';
import type { TextValidator } from '../kiln/kiln_model';
import type { TextEditingController } from '../kiln/text_editing_controller';
import './onboarding_field.css';

export interface OnboardingFieldProps {
  label: string;
  formKey: FormKey;
  controller: TextEditingController;
  focusNode: FocusNode;
  validator: TextValidator | undefined;
  /** The on-screen keyboard to ask for. */
  inputMode: 'text' | 'numeric' | 'decimal';
  /** The longest text, in characters, that typing or pasting can leave. */
  maxLength?: number;
  /** Only these characters are let in; any other one, typed or pasted, is dropped. */
  allowedCharacter?: RegExp;
  autoCapitalize?: 'words' | 'off';
  /** The label of the keyboard's action key. */
  enterKeyHint: 'next' | 'done';
  /** The keyboard's action key (Enter) was pressed. */
  onSubmitted?: (text: string) => void;
}

/** Counts characters as the user sees them, so an emoji or an accented letter is one. */
function characters(text: string): string[] {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
}

export function admittedText(
  text: string,
  { maxLength, allowedCharacter }: Pick<OnboardingFieldProps, 'maxLength' | 'allowedCharacter'>,
): string {
  let kept = characters(text);
  if (allowedCharacter) kept = kept.filter((c) => allowedCharacter.test(c));
  if (maxLength !== undefined) kept = kept.slice(0, maxLength);
  return kept.join('');
}

function storeEdit(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * One outlined field in a form of its own that validates only when its form key is asked to: the
 * message then stays under the field until the text changes.
 */
export function OnboardingField({
  label,
  formKey,
  controller,
  focusNode,
  validator,
  inputMode,
  maxLength,
  allowedCharacter,
  autoCapitalize = 'off',
  enterKeyHint,
  onSubmitted,
}: OnboardingFieldProps) {
  const id = useId();
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const attachInput = useCallback(
    (element: HTMLInputElement | null) => focusNode.attach(element),
    [focusNode],
  );
  const [message, setMessage] = useState<string | undefined>(undefined);

  const latest = useRef({ validator, controller });
  useLayoutEffect(() => {
    latest.current = { validator, controller };
  });
  useLayoutEffect(
    () =>
      formKey.attach({
        validate: () => {
          const { validator: check, controller: typed } = latest.current;
          const found = check?.(typed.text) ?? undefined;
          setMessage(found);
          return found === undefined;
        },
      }),
    [formKey],
  );

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    onSubmitted?.(controller.text);
  };

  const classes = ['onboarding-field'];
  if (text !== '') classes.push('onboarding-field--filled');
  if (message) classes.push('onboarding-field--invalid');
  return (
    <form className={classes.join(' ')} noValidate onSubmit={onSubmit}>
      <div className="onboarding-field__box">
        <input
          id={id}
          ref={attachInput}
          className="onboarding-field__input"
          type="text"
          inputMode={inputMode}
          enterKeyHint={enterKeyHint}
          autoCapitalize={autoCapitalize}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          value={text}
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? `${id}-message` : undefined}
          onChange={(event) => {
            storeEdit(
              controller,
              admittedText(event.target.value, {
                ...(maxLength === undefined ? {} : { maxLength }),
                ...(allowedCharacter === undefined ? {} : { allowedCharacter }),
              }),
            );
            setMessage(undefined);
          }}
        />
        <label htmlFor={id} className="onboarding-field__label">
          {label}
        </label>
      </div>
      {message && (
        <p id={`${id}-message`} className="onboarding-field__message" role="alert">
          {message}
        </p>
      )}
    </form>
  );
}
