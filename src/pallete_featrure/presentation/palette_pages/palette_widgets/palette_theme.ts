import { AppThemeProvider } from '../../../../_commons/app_theme/app_theme_provider';
import { useWatch } from '../../../../platform/state/hooks';

/** Whether the dark theme is in use, following the theme switch. */
export function useIsDarkTheme(): boolean {
  return useWatch(AppThemeProvider).getThemeMode() === 'dark';
}

/** The lightest grey that small text can take and stay readable on the theme's background. */
export function readableGrey(dark: boolean): string {
  return dark ? '#BDBDBD' : '#757575';
}
