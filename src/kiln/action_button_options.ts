import { type KilnTheme, TextStyleHelper } from './kiln_theme';
import type { KlButtonOptions } from './kl_button_widget';

/**
 * The look of a page's one main button across the width of its bottom ("Let's Go", "Log Data",
 * "Next"); `text` changes the colour or size of its label where a page has its own.
 */
export function actionButtonOptions(
  theme: KilnTheme,
  text: { color?: string; fontSize?: number } = {},
): KlButtonOptions {
  return {
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      fontFamily: 'Readex Pro',
      color: '#FFFFFF',
      ...text,
    }),
    elevation: 3,
    height: 50,
    width: '100%',
    padding: '0 24px',
    color: theme.primary,
    borderRadius: 14,
  };
}
