/*
 * Checks that the theme's colours and text styles agree wherever they are exposed: on theme
 * objects, in the typography, as custom properties on the root element and in the stylesheets that
 * read them. Expected values come mostly from the exported tables, so a new entry is covered
 * without editing the loops. Importing the theme module is what sets the root properties, so no
 * test has to apply them first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  KilnTheme,
  LightModeTheme,
  TextStyleHelper,
  themeColorTable,
  themeCustomProperties,
  themeTextStyleTable,
  type ThemeColorName,
  type ThemeTextStyleName,
} from './kiln_theme';

const colorNames = Object.keys(themeColorTable) as ThemeColorName[];
const styleNames = Object.keys(themeTextStyleTable) as ThemeTextStyleName[];
/**
 * Repeats the naming rule of `cssName` without its prefix, so the two have to change together:
 * `primaryText` becomes `primary-text`, while `accent1` stays as it is.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('KilnTheme', () => {
  it('gives a fresh theme per call whose colours and styles all equal another call', () => {
    const [a, b] = [KilnTheme.of(), KilnTheme.of(undefined)];
    expect(a).not.toBe(b);
    expect(a).toBeInstanceOf(LightModeTheme);
    for (const name of colorNames) expect(a[name]).toBe(b[name]);
    // Styles are built anew on each read, so they are compared by content; the colours are strings
    // and can be compared with `toBe`.
    for (const name of styleNames) expect(a[name]).toEqual(b[name]);
  });

  it('writes ARGB colours as CSS hex with the alpha moved last, leaving accent1 the only translucent one', () => {
    const theme = KilnTheme.of();
    expect(theme.accent1).toBe('#4B39EF4C');
    expect(theme.secondaryBackground).toBe('#FFFFFF');
    expect(theme.info).toBe('#FFFFFF');
    // An opaque colour has 7 characters, `#` and six digits; the two alpha digits make it 9.
    expect(colorNames.filter((name) => theme[name].length !== 7)).toEqual(['accent1']);
  });

  it('serves the same styles from the theme and from its typography, coloured by the theme', () => {
    const theme = KilnTheme.of();
    for (const name of styleNames) expect(theme[name]).toEqual(theme.typography[name]);
    expect(theme.titleMedium).toEqual({
      fontFamily: 'Readex Pro',
      color: '#FFFFFF',
      fontSize: 18,
      fontWeight: 400,
    });
    expect(theme.labelSmall.color).toBe(theme.secondaryText);
  });

  it('sets on the root one custom property per colour and a font and a colour per text style', () => {
    const root = document.documentElement.style;
    // Reads back what the import wrote to the root's inline style. Both sides are lower-cased, so
    // the case of hex digits and font names makes no difference.
    const declared = new Map(
      Array.from({ length: root.length }, (_, i) => root.item(i))
        .filter((property) => property.startsWith('--kiln-'))
        .map((property) => [
          property.slice('--kiln-'.length),
          root.getPropertyValue(property).trim().toLowerCase(),
        ]),
    );
    const theme = KilnTheme.of();
    const expected = new Map<string, string>();
    for (const name of colorNames) expected.set(kebab(name), theme[name].toLowerCase());
    for (const name of styleNames) {
      const { fontFamily, fontSize, fontWeight, color } = themeTextStyleTable[name];
      expected.set(`${kebab(name)}-font`, `${fontWeight} ${fontSize}px '${fontFamily}'`.toLowerCase());
      // The colour of a style is a reference to the theme colour's property, not a copy of its hex
      // value.
      expected.set(`${kebab(name)}-color`, `var(--kiln-${kebab(color)})`);
    }
    // Comparing whole maps fails on a surplus property as well as on a missing one.
    expect(declared).toEqual(expected);
  });

  it('leaves no stylesheet reading a theme property that nothing sets', () => {
    const sheets = readdirSync(join(import.meta.dirname, '..'), { recursive: true, encoding: 'utf8' })
      .filter((path) => path.endsWith('.css'))
      .map((path) => readFileSync(join(import.meta.dirname, '..', path), 'utf8'));
    // Stylesheets may declare `--kiln-` properties of their own, and reading those is allowed too.
    const setByStylesheets = new Set(
      sheets.flatMap((css) => [...css.matchAll(/(--kiln-[a-z0-9-]+)\s*:/g)].map((m) => m[1] ?? '')),
    );
    const setOnRoot = new Set(themeCustomProperties().map(([name]) => name));
    const read = sheets.flatMap((css) =>
      [...css.matchAll(/var\((--kiln-[a-z0-9-]+)/g)].map((m) => m[1] ?? ''),
    );
    // Without this, a search that found no stylesheets or no `var()` would pass the next check
    // with an empty list.
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((name) => !setOnRoot.has(name) && !setByStylesheets.has(name))).toEqual([]);
  });
});

describe('TextStyleHelper.override', () => {
  const theme = KilnTheme.of();
  it.each([
    {
      name: 'with only a family, titleMedium stays white, 18 and 400',
      base: theme.titleMedium,
      change: { fontFamily: 'Readex Pro' },
      want: { fontFamily: 'Readex Pro', color: '#FFFFFF', fontSize: 18, fontWeight: 400, letterSpacing: 0 },
    },
    {
      name: 'given values win over the base style',
      base: theme.bodyMedium,
      change: { fontFamily: 'Outfit', color: '#57636C', fontSize: 20, fontWeight: 600 },
      want: { fontFamily: 'Outfit', color: '#57636C', fontSize: 20, fontWeight: 600, letterSpacing: 0 },
    },
    {
      name: 'letter spacing, line height are dropped and font style is kept',
      base: {
        fontFamily: 'Outfit',
        fontSize: 14,
        letterSpacing: 2,
        lineHeight: 1.5,
        fontStyle: 'italic' as const,
      },
      change: { fontFamily: 'Lexend Deca' },
      want: { fontFamily: 'Lexend Deca', fontSize: 14, letterSpacing: 0, fontStyle: 'italic' },
    },
  ])('$name', ({ base, change, want }) => {
    // `toStrictEqual` tells an absent key from one set to undefined, so the last case also proves
    // that no empty colour or weight is added.
    expect(TextStyleHelper.override(base, change)).toStrictEqual(want);
  });
});
