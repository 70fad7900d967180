import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { elevationShadow } from './elevation_shadow';
import type { FormFieldController } from './form_field_controller';
import type { TextStyle } from './kiln_theme';
import './press_feedback.css';
import './kiln_choice_chips.css';

/** One chip; its label is also the value that the selection records. */
export class ChipData {
  constructor(readonly label: string) {}
}

export interface ChipStyle {
  backgroundColor: string;
  textStyle: TextStyle;
  elevation: number;
  /** Unset means transparent. */
  borderColor?: string;
  /** Unset means 0. */
  borderWidth?: number;
  borderRadius: number | string;
}

export interface KilnChoiceChipsProps {
  options: readonly ChipData[];
  /** Called after every tap with the selected labels, and at start as `initialized` says. */
  onChanged: (labels: string[]) => void;
  controller: FormFieldController<string[] | undefined>;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  rowSpacing: number;
  multiselect: boolean;
  /** False: a non-empty starting selection is reported through `onChanged` once, after the first frame. */
  initialized: boolean;
  alignment: 'start' | 'center';
  /** The group's accessible name. */
  ariaLabel?: string;
}

/**
 * A tap on chip `label`: selects it (appended in multi-selection, alone otherwise) or unselects it
 * (multi-selection only; a single-choice group cannot be emptied). The controller gets its own copy;
 * the returned list is the caller's to keep.
 */
function tapChip(controller: FormFieldController<string[] | undefined>, label: string, multiselect: boolean) {
  let values = [...(controller.value ?? [])];
  if (!values.includes(label)) {
    values = multiselect ? [...values, label] : [label];
    controller.value = [...values];
  } else if (multiselect) {
    values.splice(values.indexOf(label), 1);
    controller.value = [...values];
  }
  return values;
}

const arrowSteps: Partial<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

export function KilnChoiceChips({
  options,
  onChanged,
  controller,
  selectedChipStyle,
  unselectedChipStyle,
  rowSpacing,
  multiselect,
  initialized,
  alignment,
  ariaLabel,
}: KilnChoiceChipsProps) {
  const selection = useSyncExternalStore(controller.subscribe, controller.getSnapshot) ?? [];
  const [startValues] = useState(() => [...(controller.value ?? [])]);
  const startHandled = useRef(false);

  useEffect(() => {
    if (startHandled.current) return;
    startHandled.current = true;
    if (!initialized && startValues.length > 0) onChanged(startValues);
  }, [initialized, onChanged, startValues]);

  const tap = (label: string) => onChanged(tapChip(controller, label, multiselect));

  // A single-choice group is one tab stop whose arrow keys move the choice, as radio buttons do.
  const onRadioKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const step = arrowSteps[event.key];
    if (step === undefined || options.length === 0) return;
    event.preventDefault();
    const next = (index + step + options.length) % options.length;
    const target = event.currentTarget.parentElement?.children.item(next);
    if (target instanceof HTMLElement) target.focus();
    const nextOption = options[next];
    if (nextOption) tap(nextOption.label);
  };

  const firstSelected = options.findIndex((option) => selection.includes(option.label));
  const tabStop = firstSelected === -1 ? 0 : firstSelected;

  return (
    <div
      className="kiln-choice-chips"
      role={multiselect ? 'group' : 'radiogroup'}
      aria-label={ariaLabel}
      style={{ rowGap: rowSpacing, justifyContent: alignment === 'center' ? 'center' : 'flex-start' }}
    >
      {options.map((option, index) => {
        const selected = selection.includes(option.label);
        const chip = selected ? selectedChipStyle : unselectedChipStyle;
        return (
          <button
            key={`${index}:${option.label}`}
            type="button"
            className="kiln-choice-chips__chip kiln-press"
            style={{
              ...chip.textStyle,
              backgroundColor: chip.backgroundColor,
              border: `${chip.borderWidth ?? 0}px solid ${chip.borderColor ?? 'transparent'}`,
              borderRadius: chip.borderRadius,
              boxShadow: elevationShadow(chip.elevation),
            }}
            {...(multiselect
              ? { 'aria-pressed': selected }
              : {
                  role: 'radio',
                  'aria-checked': selected,
                  tabIndex: index === tabStop ? 0 : -1,
                  onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => onRadioKeyDown(event, index),
                })}
            onClick={() => tap(option.label)}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
