import { englishShortRelativeTimeMessages, setRelativeTimeMessages } from '../../kiln/relative_time';

/** Registers the short English relative-time messages under "en_short". */
export function setupRelativeTimeLocale(): Promise<void> {
  setRelativeTimeMessages('en_short', englishShortRelativeTimeMessages);
  return Promise.resolve();
}
