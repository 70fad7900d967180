import { type KilnTheme, TextStyleHelper } from '../kiln/kiln_theme';
import type { KlButtonOptions } from '../kiln/kl_button_widget';
import './logging_page.css';

/** The look of the one action button ("Let's Go", "Log Data") that floats over a logging page. */
export function loggingButtonOptions(theme: KilnTheme): KlButtonOptions {
  return {
    textStyle: TextStyleHelper.override(theme.titleSmall, { fontFamily: 'Readex Pro', color: '#FFFFFF' }),
    elevation: 3,
    height: 50,
    width: '100%',
    padding: '0 24px',
    color: theme.primary,
    borderRadius: 14,
  };
}
