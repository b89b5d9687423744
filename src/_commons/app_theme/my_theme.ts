import { createTheme, type Theme } from '@mui/material/styles';
import { enUS, esES, ruRU } from '@mui/material/locale';
import type { CSSProperties } from 'react';
import type { AppLocale } from '../localization/my_i18n';
import type { ThemeMode } from './app_theme_provider';
import { rem } from './rem';

/** The app's own colours of one theme. */
export interface ChromaryColors {
  readonly screenBackground: string;
  /** Drawer and button backgrounds. */
  readonly primary: string;
  readonly navBackground: string;
  readonly navSelected: string;
  /**
   * The selected bottom-bar label. The selected orange is too light for small
   * text on white, so the light theme writes the label in a darker orange.
   */
  readonly navSelectedLabel: string;
  readonly navUnselected: string;
  readonly appBarBackground: string;
  readonly appBarIcon: string;
  readonly appBarTitle: string;
  /** Most icons and the selected-tab mark of the language chooser. */
  readonly icon: string;
  readonly fieldOutline: string;
  readonly displayText: string;
  readonly bodyText: string;
  /** The large icons of empty views; drawn as graphics, at 3:1 with the screen background. */
  readonly emptyIcon: string;
  /** Lines that show a control's shape or state, such as a slider's track. */
  readonly controlLine: string;
}

/**
 * Every text or control colour and what it is drawn on, with the contrast it needs: 4.5:1 for
 * text, 3:1 for icons, outlines and large text (WCAG AA). The title bar's title counts as
 * text, since it stays small when a long title is set smaller.
 */
export const themeContrastPairs: readonly {
  readonly fore: keyof ChromaryColors;
  readonly back: keyof ChromaryColors;
  readonly least: 4.5 | 3;
}[] = [
  { fore: 'navSelected', back: 'navBackground', least: 3 },
  { fore: 'navSelectedLabel', back: 'navBackground', least: 4.5 },
  { fore: 'navUnselected', back: 'navBackground', least: 4.5 },
  { fore: 'appBarIcon', back: 'appBarBackground', least: 3 },
  { fore: 'appBarTitle', back: 'appBarBackground', least: 4.5 },
  { fore: 'displayText', back: 'appBarBackground', least: 4.5 },
  { fore: 'displayText', back: 'screenBackground', least: 4.5 },
  { fore: 'bodyText', back: 'screenBackground', least: 4.5 },
  { fore: 'bodyText', back: 'primary', least: 4.5 },
  { fore: 'icon', back: 'screenBackground', least: 3 },
  { fore: 'icon', back: 'primary', least: 3 },
  { fore: 'fieldOutline', back: 'screenBackground', least: 3 },
  { fore: 'emptyIcon', back: 'screenBackground', least: 3 },
  { fore: 'controlLine', back: 'screenBackground', least: 3 },
  { fore: 'controlLine', back: 'primary', least: 3 },
];

export const themeColors: Readonly<Record<ThemeMode, ChromaryColors>> = {
  light: {
    screenBackground: '#FFFFFF',
    primary: '#FFFFFF',
    navBackground: '#FFFFFF',
    // Darker than the dark theme's #FF6F00, which stands at 2.8:1 on white.
    navSelected: '#F06800',
    navSelectedLabel: '#BF5200',
    navUnselected: '#212121',
    appBarBackground: '#FFFFFF',
    appBarIcon: '#212121',
    appBarTitle: '#120D26',
    icon: '#212121',
    fieldOutline: '#808080',
    displayText: '#120D26',
    bodyText: '#797474',
    emptyIcon: '#929292',
    controlLine: '#808080',
  },
  dark: {
    screenBackground: '#424242',
    primary: '#424242',
    navBackground: '#212121',
    navSelected: '#FF6F00',
    navSelectedLabel: '#FF6F00',
    navUnselected: '#FFFFFF',
    appBarBackground: '#212121',
    appBarIcon: '#FAFAFA',
    appBarTitle: '#B5AAE2',
    icon: '#FAFAFA',
    fieldOutline: '#FFFFFF',
    displayText: '#B3AFAF',
    bodyText: '#B3AFAF',
    emptyIcon: '#BDBDBD',
    controlLine: '#9E9E9E',
  },
};

declare module '@mui/material/styles' {
  interface Palette {
    chromary: ChromaryColors;
  }
  interface PaletteOptions {
    chromary?: ChromaryColors;
  }
  interface TypographyVariants {
    /** Large display text: 24 px. */
    largeDisplay: CSSProperties;
    /** Large body text: 15 px, grey. */
    largeBody: CSSProperties;
  }
  interface TypographyVariantsOptions {
    largeDisplay?: CSSProperties;
    largeBody?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    largeDisplay: true;
    largeBody: true;
  }
}

export const fontFamily = '"Aleo", "Roboto Slab", Georgia, serif';

type ControlTexts = typeof enUS;

function buildTheme(mode: ThemeMode, texts: ControlTexts): Theme {
  const c = themeColors[mode];
  const dark = mode === 'dark';
  return createTheme(
    {
      palette: {
        // Both themes keep the light palette mode; the dark look is in the colours alone.
        mode: 'light',
        chromary: c,
        primary: { main: c.primary, contrastText: c.icon },
        secondary: { main: c.navSelected, contrastText: '#212121' },
        background: { default: c.screenBackground, paper: c.screenBackground },
        text: dark
          ? { primary: '#FAFAFA', secondary: 'rgba(250, 250, 250, 0.75)' }
          : { primary: '#212121', secondary: 'rgba(33, 33, 33, 0.75)' },
        action: { active: c.icon },
        divider: dark ? 'rgba(255, 255, 255, 0.24)' : 'rgba(0, 0, 0, 0.12)',
      },
      typography: {
        fontFamily,
        largeDisplay: {
          fontFamily,
          fontSize: rem(24),
          fontWeight: 400,
          lineHeight: 1.25,
          color: c.displayText,
        },
        largeBody: { fontFamily, fontSize: rem(15), lineHeight: 1.4, color: c.bodyText },
      },
      components: {
        MuiTypography: {
          defaultProps: { variantMapping: { largeDisplay: 'p', largeBody: 'p' } },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, position: 'static', color: 'inherit' },
          styleOverrides: { root: { backgroundColor: c.appBarBackground, color: c.appBarIcon } },
        },
        MuiToolbar: {
          styleOverrides: { root: { minHeight: 56, '@media (min-width: 0px)': { minHeight: 56 } } },
        },
        MuiBottomNavigation: {
          // At least 56 high, and higher when the user's text size needs it.
          styleOverrides: {
            root: { backgroundColor: c.navBackground, height: 'auto', minHeight: 56 },
          },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              color: c.navUnselected,
              minWidth: 0,
              // The side padding gives way to a larger text (12 px at the default size).
              paddingInline: 'max(2px, calc(28px - 1rem))',
              '&.Mui-selected': { color: c.navSelectedLabel },
              '&.Mui-selected .MuiSvgIcon-root': { color: c.navSelected },
              // Fixed line heights keep the bar as index.html's frame draws it, whichever font has
              // arrived. The labels follow the user's text size up to a quarter larger, as far as
              // the longest of them still fits a quarter of a phone's width.
              '& .MuiBottomNavigationAction-label': {
                fontSize: `min(${rem(12)}, 15px)`,
                lineHeight: `min(${rem(15)}, 19px)`,
              },
              '& .MuiBottomNavigationAction-label.Mui-selected': {
                fontSize: `min(${rem(14)}, 16px)`,
                lineHeight: `min(${rem(17)}, 20px)`,
              },
            },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              borderRadius: 10,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: c.fieldOutline, borderWidth: 2 },
              '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: c.fieldOutline },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: c.fieldOutline,
                borderWidth: 2,
              },
            },
          },
        },
        MuiInputBase: { styleOverrides: { input: { color: dark ? '#FAFAFA' : '#212121' } } },
        MuiDrawer: {
          styleOverrides: {
            paper: {
              backgroundColor: c.primary,
              backgroundImage: 'none',
              borderTopRightRadius: 20,
              borderBottomRightRadius: 20,
            },
          },
        },
        MuiDialog: {
          styleOverrides: {
            paper: { backgroundColor: c.screenBackground, backgroundImage: 'none' },
          },
        },
        MuiButton: {
          styleOverrides: {
            // Captions show as written ("Cancel", "ACCEPT").
            root: { minHeight: 48, textTransform: 'none' },
            outlined: { color: c.icon, borderColor: c.icon },
            text: { color: c.icon },
          },
        },
        MuiSwitch: { defaultProps: { color: 'secondary' } },
        MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      },
    },
    texts,
  );
}

let lightTheme: Theme | undefined;
let darkTheme: Theme | undefined;

/** The two themes, each built at its first use. */
export const MyTheme = {
  get lightTheme(): Theme {
    lightTheme ??= buildTheme('light', enUS);
    return lightTheme;
  },
  get darkTheme(): Theme {
    darkTheme ??= buildTheme('dark', enUS);
    return darkTheme;
  },
};

const localized = new Map<string, Theme>();

/** The theme of `mode` with the ready-made controls' own texts in the language of `locale`. */
export function themeFor(mode: ThemeMode, locale: AppLocale): Theme {
  const key = `${mode}/${locale.languageCode}`;
  if (locale.languageCode !== 'ru' && locale.languageCode !== 'es') {
    return mode === 'dark' ? MyTheme.darkTheme : MyTheme.lightTheme;
  }
  let theme = localized.get(key);
  if (!theme) {
    theme = buildTheme(mode, locale.languageCode === 'ru' ? ruRU : esES);
    localized.set(key, theme);
  }
  return theme;
}
