import type { PicturesStruct } from '../backend/schema/structs/pictures_struct';

// Standard alphabet with padding, the form the photo pages store; anything else is not a photo.
// One flat character class: a repeated group would need a backtracking entry per group and overflow
// the regular expression stack on a photo of a few megabytes.
const BASE64_CHARACTERS = /^[A-Za-z0-9+/]*={0,2}$/;

function isBase64(text: string): boolean {
  return text.length % 4 === 0 && BASE64_CHARACTERS.test(text);
}

/** Picture formats told apart by the base64 text of their first bytes. */
const LEADING_TEXTS: readonly (readonly [prefix: string, mimeType: string])[] = [
  ['/9j/', 'image/jpeg'],
  ['iVBORw0KGgo', 'image/png'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

// Photos are stored as JPEG unless their bytes say otherwise.
const FALLBACK_MIME_TYPE = 'image/jpeg';

/** The picture type that the base64 text's leading characters announce. */
export function photoMimeType(base64: string): string {
  return LEADING_TEXTS.find(([prefix]) => base64.startsWith(prefix))?.[1] ?? FALLBACK_MIME_TYPE;
}

/**
 * A `data:` URL showing the base64 photo text as it stands, so the picture is never decoded to bytes
 * in script; undefined for the empty text or a text that is not base64.
 */
export function photoTextDataUrl(base64: string): string | undefined {
  if (base64 === '' || !isBase64(base64)) return undefined;
  return `data:${photoMimeType(base64)};base64,${base64}`;
}

interface MadeUrl {
  readonly text: string;
  readonly url: string | undefined;
}

// Keyed by the record itself, so a URL lives exactly as long as the entry that it shows.
const urlsByEntry = new WeakMap<PicturesStruct, MadeUrl>();

/** The entry's photo as a `data:` URL, made once per entry (again only if its text is replaced). */
export function photoDataUrl(entry: PicturesStruct): string | undefined {
  const text = entry.image;
  const made = urlsByEntry.get(entry);
  if (made !== undefined && made.text === text) return made.url;
  const url = photoTextDataUrl(text);
  urlsByEntry.set(entry, { text, url });
  return url;
}
