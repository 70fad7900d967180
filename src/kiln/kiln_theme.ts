/*
 * Holds the theme's colours and text styles in two tables and serves them in two ways. Importing
 * the module writes them to the root element as CSS custom properties, which the stylesheets read;
 * code that styles inline asks `KilnTheme.of` for an object with CSS strings and style objects.
 * Both ways go through `argbToCss` and the same tables, so a value changed in a table changes in
 * both. Text styles name a theme colour instead of holding one, and the name is resolved by the
 * theme object or by `var()`.
 */
import './fonts';

/** A text style in the shape React accepts as inline CSS; sizes and letter spacing are pixels. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly letterSpacing?: number;
  /** A multiple of the font size, as in unitless CSS line-height. */
  readonly lineHeight?: number;
}

/** Colours as 0xAARRGGBB, alpha first, in the order the theme declares them. */
export const themeColorTable = {
  primary: 0xff3d545d,
  secondary: 0xfff15223,
  alternate: 0xffe0e3e7,
  primaryText: 0xff14181b,
  secondaryText: 0xff57636c,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
  accent1: 0x4c4b39ef,
  error: 0xffff5963,
  info: 0xffffffff,
} as const satisfies Record<string, number>;

/**
 * Derived from the table, so a new colour there becomes a valid name for text styles at once.
 * `KilnTheme` and `LightModeTheme` still have to declare it before typography can look it up.
 */
export type ThemeColorName = keyof typeof themeColorTable;

/**
 * `color` is the name of a theme colour, not a CSS value, so a misspelt name in the style table
 * fails to compile.
 */
interface StyleEntry {
  readonly fontFamily: 'Outfit' | 'Readex Pro';
  readonly color: ThemeColorName;
  readonly fontSize: number;
  readonly fontWeight: number;
}

/**
 * The keys serve twice: as getter names on the theme and typography, and in kebab case as the
 * stems of custom property names. Renaming one therefore also affects the stylesheets that read
 * it.
 */
export const themeTextStyleTable = {
  headlineLarge: { fontFamily: 'Outfit', color: 'primaryText', fontSize: 32, fontWeight: 600 },
  headlineMedium: { fontFamily: 'Outfit', color: 'primaryText', fontSize: 24, fontWeight: 400 },
  headlineSmall: { fontFamily: 'Outfit', color: 'primaryText', fontSize: 24, fontWeight: 500 },
  titleLarge: { fontFamily: 'Outfit', color: 'primaryText', fontSize: 22, fontWeight: 500 },
  titleMedium: { fontFamily: 'Readex Pro', color: 'info', fontSize: 18, fontWeight: 400 },
  titleSmall: { fontFamily: 'Readex Pro', color: 'info', fontSize: 16, fontWeight: 500 },
  labelLarge: { fontFamily: 'Readex Pro', color: 'secondaryText', fontSize: 16, fontWeight: 400 },
  labelMedium: { fontFamily: 'Readex Pro', color: 'secondaryText', fontSize: 14, fontWeight: 400 },
  labelSmall: { fontFamily: 'Readex Pro', color: 'secondaryText', fontSize: 12, fontWeight: 400 },
  bodyLarge: { fontFamily: 'Readex Pro', color: 'primaryText', fontSize: 16, fontWeight: 400 },
  bodyMedium: { fontFamily: 'Readex Pro', color: 'primaryText', fontSize: 14, fontWeight: 400 },
} as const satisfies Record<string, StyleEntry>;

export type ThemeTextStyleName = keyof typeof themeTextStyleTable;

/** 0xAARRGGBB to CSS hex: #RRGGBB when opaque, else #RRGGBBAA (CSS puts alpha last). */
export function argbToCss(argb: number): string {
  // Padding keeps each channel at two digits: 5 becomes `05`, without which the digits after it
  // would shift.
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  // The opaque colours exceed the signed 32-bit range, where bitwise operators work; the unsigned
  // shift and the mask give a channel from 0 to 255 all the same.
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  // 0x4C4B39EF has alpha 0x4C and becomes `#4B39EF4C`; 0xFFF15223 is opaque and becomes `#F15223`.
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

/**
 * A hyphen goes before each capital, so `primaryText` gives `--kiln-primary-text`. Digits are left
 * alone: `--kiln-accent1`.
 */
const cssName = (name: string) => `--kiln-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/**
 * The custom properties through which the stylesheets read the theme: one per colour, and a font
 * shorthand and a colour per text style, the colour naming the theme colour's own property.
 */
export function themeCustomProperties(): [name: string, value: string][] {
  const colors = Object.entries(themeColorTable).map(([name, argb]): [string, string] => [
    cssName(name),
    argbToCss(argb),
  ]);
  // Each style yields two pairs. `titleMedium` gives `--kiln-title-medium-font` with `400 18px
  // 'Readex Pro'`, and `--kiln-title-medium-color` with `var(--kiln-info)`. The family is quoted
  // because its name can contain a space.
  const styles = Object.entries(themeTextStyleTable).flatMap(
    ([name, { fontWeight, fontSize, fontFamily, color }]): [string, string][] => [
      [`${cssName(name)}-font`, `${fontWeight} ${fontSize}px '${fontFamily}'`],
      [`${cssName(name)}-color`, `var(${cssName(color)})`],
    ],
  );
  return [...colors, ...styles];
}

// Set through the CSSOM, which the page's style-src 'self' allows where an inline <style> would not.
if (typeof document !== 'undefined') {
  // Runs once, when the module is first loaded. Where there is no `document` the loop is skipped,
  // and the rest of the module works without it.
  for (const [name, value] of themeCustomProperties()) {
    document.documentElement.style.setProperty(name, value);
  }
}

/**
 * Subclasses supply only the colours; the text styles follow from them through `typography`. The
 * style getters are shortcuts, so `theme.titleMedium` and `theme.typography.titleMedium` have
 * equal content.
 */
export abstract class KilnTheme {
  /** The context is accepted for call-site symmetry with the pages; there is only one theme. */
  static of(_context?: unknown): LightModeTheme {
    // Each call makes a new object, so two themes are equal in their values but not by identity. A
    // hook that lists the theme as a dependency would see a change on each render that calls this.
    return new LightModeTheme();
  }

  /**
   * These names have to cover the keys of `themeColorTable`, because a text style looks its colour
   * up on the theme by that key.
   */
  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent1: string;
  abstract readonly error: string;
  abstract readonly info: string;

  /**
   * Nothing is cached: each read makes a typography, and each style read from it makes a new style
   * object.
   */
  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get headlineLarge(): TextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get labelSmall(): TextStyle {
    return this.typography.labelSmall;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
}

/**
 * The colours are converted once per instance, when it is constructed, and are plain CSS strings
 * from then on.
 */
export class LightModeTheme extends KilnTheme {
  readonly primary = argbToCss(themeColorTable.primary);
  readonly secondary = argbToCss(themeColorTable.secondary);
  readonly alternate = argbToCss(themeColorTable.alternate);
  readonly primaryText = argbToCss(themeColorTable.primaryText);
  readonly secondaryText = argbToCss(themeColorTable.secondaryText);
  readonly primaryBackground = argbToCss(themeColorTable.primaryBackground);
  readonly secondaryBackground = argbToCss(themeColorTable.secondaryBackground);
  /**
   * The one colour in the table that is not opaque, so its string has eight hex digits where the
   * others have six.
   */
  readonly accent1 = argbToCss(themeColorTable.accent1);
  readonly error = argbToCss(themeColorTable.error);
  readonly info = argbToCss(themeColorTable.info);
}

/**
 * Turns entries of the style table into inline styles, with the colours of the theme it was given.
 * Another `KilnTheme` subclass would get the same fonts and sizes in its own colours.
 */
export class ThemeTypography {
  constructor(readonly theme: KilnTheme) {}

  /**
   * Swaps the colour name for the theme's value: `titleMedium` names `info`, which is `#FFFFFF` in
   * the light theme. Only family, colour, size and weight are set, so letter spacing, line height
   * and font style are absent from the result.
   */
  private style(name: ThemeTextStyleName): TextStyle {
    const entry: StyleEntry = themeTextStyleTable[name];
    return {
      fontFamily: entry.fontFamily,
      color: this.theme[entry.color],
      fontSize: entry.fontSize,
      fontWeight: entry.fontWeight,
    };
  }

  /**
   * This getter and those below pass their own name as the table key, and the key's type rejects a
   * name the table does not have.
   */
  get headlineLarge(): TextStyle {
    return this.style('headlineLarge');
  }
  get headlineMedium(): TextStyle {
    return this.style('headlineMedium');
  }
  get headlineSmall(): TextStyle {
    return this.style('headlineSmall');
  }
  get titleLarge(): TextStyle {
    return this.style('titleLarge');
  }
  get titleMedium(): TextStyle {
    return this.style('titleMedium');
  }
  get titleSmall(): TextStyle {
    return this.style('titleSmall');
  }
  get labelLarge(): TextStyle {
    return this.style('labelLarge');
  }
  get labelMedium(): TextStyle {
    return this.style('labelMedium');
  }
  get labelSmall(): TextStyle {
    return this.style('labelSmall');
  }
  get bodyLarge(): TextStyle {
    return this.style('bodyLarge');
  }
  get bodyMedium(): TextStyle {
    return this.style('bodyMedium');
  }
}

/**
 * The family is required, while the other values fall back to the base style when left out.
 */
export interface StyleOverride {
  fontFamily: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
}

export const TextStyleHelper = {
  /**
   * A fresh style in `fontFamily`: colour, size and weight come from the override or else from `style`,
   * its font style is kept, its letter spacing is always 0, and nothing else of `style` survives.
   */
  override(style: TextStyle, { fontFamily, color, fontSize, fontWeight }: StyleOverride): TextStyle {
    // The same shape as `TextStyle` but writable, so that the optional values can be filled in one
    // by one below.
    const result: {
      -readonly [K in keyof TextStyle]: TextStyle[K];
    } = { fontFamily, letterSpacing: 0 };
    // `??` falls back only on null or undefined, so an override of 0 or an empty string still wins
    // over the base style.
    const resolvedColor = color ?? style.color;
    const resolvedSize = fontSize ?? style.fontSize;
    const resolvedWeight = fontWeight ?? style.fontWeight;
    // A value that neither side gives leaves its key out instead of setting it to undefined. A
    // base of only family and size yields family, size and a letter spacing of 0.
    if (resolvedColor !== undefined) result.color = resolvedColor;
    if (resolvedSize !== undefined) result.fontSize = resolvedSize;
    if (resolvedWeight !== undefined) result.fontWeight = resolvedWeight;
    // Taken from the base alone, since `StyleOverride` has no font style; italic text stays italic
    // in the new family.
    if (style.fontStyle !== undefined) result.fontStyle = style.fontStyle;
    return result;
  },
};
