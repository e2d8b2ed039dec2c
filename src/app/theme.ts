// The application's theme, built from the server's settings row by row, and stretched in time by the
// global slow-down of animations.

import { createTheme, type Theme } from '@mui/material/styles';
import type { Color } from '../helpers/color';
import type { Settings } from '../models/settings_model';
import { dilate } from '../platform/time_dilation';

/** Colours of ours that no MUI palette entry holds. */
export interface AppColors {
  background: string;
  bottomAppBar: string;
  buttons: string;
  splash: string;
  appBar: string;
  appBarIcons: string;
  appBarTitle: string;
  icons: string;
  text: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppColors;
  }
  interface ThemeOptions {
    app?: AppColors;
  }
}

const css = (color: Color, opacity = 1) => (opacity === 1 ? color.toCss() : color.withOpacity(opacity).toCss());

/** MUI's own transition durations, each stretched by the time dilation; timers are left alone. */
function dilatedDurations() {
  const base = { shortest: 150, shorter: 200, short: 250, standard: 300, complex: 375, enteringScreen: 225, leavingScreen: 195 };
  return Object.fromEntries(Object.entries(base).map(([name, ms]) => [name, dilate(ms)])) as typeof base;
}

/**
 * The keyboard focus ring: white on a dark page, black on a light one, whatever colours the server sends,
 * so that it stands out where MUI's own faint focus tint would vanish.
 */
function focusRing(background: Color): string {
  const luminance = (0.2126 * background.red + 0.7152 * background.green + 0.0722 * background.blue) / 255;
  return luminance < 0.5 ? '#ffffff' : '#000000';
}

export function appTheme(settings: Settings): Theme {
  const app: AppColors = {
    background: css(settings.appBackgroundColor),
    bottomAppBar: css(settings.bottomNavigationBarColor),
    buttons: css(settings.appButtonsColor),
    splash: css(settings.appSplashColor, 0.5),
    appBar: css(settings.appBarColor, settings.appBarOpacity),
    appBarIcons: css(settings.appBarIconsColor),
    appBarTitle: css(settings.appBarTitleColor),
    icons: css(settings.iconsColor),
    text: css(settings.textColor),
  };
  const primary = css(settings.appPrimaryColor);
  return createTheme({
    app,
    palette: {
      mode: settings.appColorDark ? 'dark' : 'light',
      primary: { main: primary },
      secondary: { main: primary },
      background: { default: app.background, paper: app.bottomAppBar },
      text: { primary: app.text },
    },
    transitions: { duration: dilatedDurations() },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: app.background, color: app.text } },
      },
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '& .MuiTouchRipple-child': { backgroundColor: app.splash },
            // Drawn inside the element, so that a tile that clips its corners still shows it whole.
            '&.Mui-focusVisible': { outline: `3px solid ${focusRing(settings.appBackgroundColor)}`, outlineOffset: -3 },
          },
        },
      },
      MuiButton: {
        styleOverrides: { contained: { backgroundColor: app.buttons } },
      },
      MuiIconButton: {
        styleOverrides: { root: { color: app.icons } },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: app.background, backgroundImage: 'none', borderRadius: 10 } },
      },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: app.appBar,
            backgroundImage: 'none',
            color: app.appBarTitle,
            '& .MuiIconButton-root, & .MuiSvgIcon-root': { color: app.appBarIcons },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: css(settings.appBackgroundColor, 0.5), color: app.text } },
      },
      MuiInputBase: {
        styleOverrides: { input: { '&::placeholder': { color: app.text, opacity: 1 } } },
      },
    },
  });
}
