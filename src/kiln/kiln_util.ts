import { useCallback, useEffect, useReducer, useRef } from 'react';
import { localDateFormat } from '../platform/local_time';
import type { TextEditingController } from './text_editing_controller';

const DEFAULT_LOCALE = 'en';

const numberFormat = new Intl.NumberFormat(DEFAULT_LOCALE);

/** The number in the default locale's decimal pattern ("1,234.5"). */
export function formatNumber(value: number): string {
  const text = numberFormat.format(value);
  return text === '' ? String(value) : text;
}

function intlLocale(locale: string): string {
  try {
    return Intl.getCanonicalLocales(locale.replaceAll('_', '-'))[0] ?? DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

/** The date as abbreviated month, day and year ("Dec 16, 2026"); the empty text for none. */
// Making a formatter costs milliseconds on a slow phone, and a grid of photos formats many dates.
const dateFormats = new Map<string, (date: Date) => string>();

export function dateTimeFormat(date: Date | null | undefined, locale: string): string {
  if (!date) return '';
  let format = dateFormats.get(locale);
  if (format === undefined) {
    format = localDateFormat(intlLocale(locale), { year: 'numeric', month: 'short', day: 'numeric' });
    dateFormats.set(locale, format);
  }
  return format(date);
}

/**
 * A page's set-state that is harmless after the page has closed: the change runs, and the page
 * re-renders, only while it is mounted.
 */
export function useSafeSetState(): (change: () => void) => void {
  const mounted = useRef(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((change: () => void) => {
    if (!mounted.current) return;
    change();
    rerender();
  }, []);
}

export const KlTextEditingControllerExt = {
  /** The controller's text, or the empty text when there is no controller. */
  text(controller: TextEditingController | null | undefined): string {
    return controller?.text ?? '';
  },
};

export const ListFilterExt = {
  /** The present elements, in their order. */
  withoutNulls<T>(list: readonly (T | null | undefined)[]): T[] {
    return list.filter((item): item is T => item !== null && item !== undefined);
  },
};

/** An integer drawn below 1: the placeholder series built from it are always empty. */
export function randomInteger(): number {
  return Math.floor(Math.random() * 1);
}

/** A double drawn from [0, 1), scaled by 0 and offset by 0: always 0. */
export function randomDouble(): number {
  return Math.random() * 0.0 + 0.0;
}
