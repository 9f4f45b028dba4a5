// The app's theme: brand colour, white pages, dark grey text; applied once at start-up.
import { ScreenUtils } from '../utils/screenUtils';
import { BRAND_COLOR, cssColor } from '../components/hexColor';

export const APP_TITLE = '栖遥';

export interface MaterialTheme {
  primaryColor: string;
  appBarBackground: string;
  appBarTitle: { color: string; fontSize: number; fontWeight: number };
  background: string;
  unselectedControl: string;
  bodyLarge: { color: string; fontSize: number };
  labelLarge: { color: string; fontSize: number };
}

export class AppTheme {
  /** Built again on each call, so the title size follows the current text factor. */
  static getMaterialTheme(): MaterialTheme {
    return {
      primaryColor: cssColor(BRAND_COLOR),
      appBarBackground: '#FFFFFF',
      appBarTitle: { color: '#333333', fontSize: 18 * ScreenUtils.scaleText, fontWeight: 700 },
      background: '#FFFFFF',
      unselectedControl: '#FFFFFF',
      bodyLarge: { color: '#333333', fontSize: 15 },
      labelLarge: { color: '#333333', fontSize: 14 },
    };
  }

  /** Hands the theme to the page: the title, the UI kit's primary colour, page and text colours. */
  static apply(): void {
    const theme = AppTheme.getMaterialTheme();
    document.title = APP_TITLE;
    const root = document.documentElement.style;
    root.setProperty('--adm-color-primary', theme.primaryColor);
    root.setProperty('--adm-color-background', theme.background);
    root.setProperty('--adm-color-text', theme.bodyLarge.color);
    document.body.style.background = theme.background;
    document.body.style.color = theme.bodyLarge.color;
  }
}
