/*
 * Checks the number and date texts, the null-tolerant helpers, the mount-guarded state setter, the
 * text controller's notifications and the localisation delegate. Tables of input and expected text
 * pin down the pure functions, while the setter is tried inside a small rendered component,
 * because its guard depends on React mounting and unmounting.
 */
import { act, render, screen } from '@testing-library/react';
import { KlLocalizations, KlLocalizationsDelegate, type KlLocale } from './internationalization';
import {
  dateTimeFormat,
  formatNumber,
  KlTextEditingControllerExt,
  ListFilterExt,
  randomDouble,
  randomInteger,
  useSafeSetState,
} from './kiln_util';
import { TextEditingController } from './text_editing_controller';

describe('number and date texts', () => {
  it.each([
    [1234.5, '1,234.5'],
    [0, '0'],
    [-72.25, '-72.25'],
    [1000000, '1,000,000'],
  ])('formatNumber(%d) is %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  // An underscore locale such as en_US becomes en-US before Intl sees it. "not a locale!" makes
  // Intl.getCanonicalLocales throw, and the catch falls back to en. A missing date returns before
  // any formatter is looked up, so the locale does not matter there.
  it.each([
    [new Date(2026, 11, 16), 'en', 'Dec 16, 2026'],
    [new Date(2026, 11, 16), 'en_US', 'Dec 16, 2026'],
    [undefined, 'en', ''],
    [null, 'de', ''],
    [new Date(2026, 0, 2), 'not a locale!', 'Jan 2, 2026'],
  ])('dateTimeFormat(%s, %s) is "%s"', (date, locale, text) => {
    expect(dateTimeFormat(date, locale)).toBe(text);
  });
});

describe('small helpers', () => {
  it('KlTextEditingControllerExt.text gives the empty text for no controller or one never set', () => {
    expect(KlTextEditingControllerExt.text(undefined)).toBe('');
    expect(KlTextEditingControllerExt.text(new TextEditingController())).toBe('');
    const controller = new TextEditingController();
    controller.text = '72.5';
    expect(KlTextEditingControllerExt.text(controller)).toBe('72.5');
  });

  // Only null and undefined are dropped. The 0 and '' rows would fail if the filter tested for
  // truthiness instead.
  it.each([
    [[], []],
    [[null, undefined], []],
    [
      [1, null, 0, undefined, 3],
      [1, 0, 3],
    ],
    [
      ['', null, 'a'],
      ['', 'a'],
    ],
  ])('ListFilterExt.withoutNulls(%j) is %j', (list, kept) => {
    expect(ListFilterExt.withoutNulls<unknown>(list)).toEqual(kept);
  });

  // Both helpers call Math.random, so one draw would prove little; twenty draws each have to give
  // exactly 0.
  it('randomInteger and randomDouble always give 0, so placeholder series are empty', () => {
    for (let i = 0; i < 20; i++) {
      expect(randomInteger()).toBe(0);
      expect(randomDouble()).toBe(0);
    }
    expect(Array.from({ length: randomInteger() }, randomDouble)).toEqual([]);
  });

  // Setting 'a' over 'a' is silent, 'b' notifies once, and 'c' comes after the removal, so the
  // total is one call.
  it('a text controller tells its listeners of a change, and only of a change', () => {
    const controller = new TextEditingController('a');
    const listener = vi.fn();
    const remove = controller.addListener(listener);
    controller.text = 'a';
    controller.text = 'b';
    remove();
    controller.text = 'c';
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('safeSetState', () => {
  it('runs the change and re-renders while mounted, and does nothing once unmounted', () => {
    let safeSetState!: (change: () => void) => void;
    // This value lives outside React state, so the page can show 1 only if the setter also forces
    // a render after running the change.
    let value = 0;
    function Page() {
      safeSetState = useSafeSetState();
      return <p>value {value}</p>;
    }
    const view = render(<Page />);
    act(() => safeSetState(() => (value = 1)));
    expect(screen.getByText('value 1')).toBeInTheDocument();

    view.unmount();
    const change = vi.fn();
    // No act is needed here: the unmount cleanup has cleared the mounted flag, so the call returns
    // before running the change or asking for a render.
    safeSetState(change);
    expect(change).not.toHaveBeenCalled();
  });
});

describe('localisations', () => {
  const delegate = new KlLocalizationsDelegate();
  // An empty country code counts as none, but a real one makes even English unsupported.
  it.each<[KlLocale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'de' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  // Loading does not depend on isSupported: en_US and zh_Hant_TW still load, with language, script
  // and country joined by underscores in that order.
  it.each<[KlLocale, string]>([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
  ])('languageCode of %j is %s', (locale, text) => {
    expect(delegate.load(locale).languageCode).toBe(text);
  });

  it('loads at once, never reloads, and supports "en" only', () => {
    expect(delegate.load({ languageCode: 'en' })).toBeInstanceOf(KlLocalizations);
    expect(delegate.shouldReload(new KlLocalizationsDelegate())).toBe(false);
    expect(KlLocalizations.languages).toEqual(['en']);
  });
});
