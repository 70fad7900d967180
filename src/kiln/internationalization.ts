import { createContext, useContext } from 'react';

export interface KlLocale {
  languageCode: string;
  scriptCode?: string | undefined;
  countryCode?: string | undefined;
}

function localeText(locale: KlLocale): string {
  let text = locale.languageCode;
  if (locale.scriptCode !== undefined) text += `_${locale.scriptCode}`;
  if (locale.countryCode !== undefined) text += `_${locale.countryCode}`;
  return text;
}

/** The app has no translations; this only tells pages which locale they run in. */
export class KlLocalizations {
  static readonly languages: readonly string[] = ['en'];

  constructor(readonly locale: KlLocale) {}

  /** "en", "en_US", "zh_Hant_TW". */
  get languageCode(): string {
    return localeText(this.locale);
  }
}

export class KlLocalizationsDelegate {
  isSupported(locale: KlLocale): boolean {
    const text = localeText(locale);
    return KlLocalizations.languages.includes(text.endsWith('_') ? text.slice(0, -1) : text);
  }

  load(locale: KlLocale): KlLocalizations {
    return new KlLocalizations(locale);
  }

  shouldReload(_previous: KlLocalizationsDelegate): boolean {
    return false;
  }
}

export const KlLocalizationsScope = createContext<KlLocalizations | undefined>(undefined);

/** The localisations of the root view; asking outside it is a programming error. */
export function useKlLocalizations(): KlLocalizations {
  const localizations = useContext(KlLocalizationsScope);
  if (!localizations) throw new Error('useKlLocalizations() used outside MyApp');
  return localizations;
}
