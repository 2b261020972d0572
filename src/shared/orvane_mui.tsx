import { createContext, useContext, type ReactNode } from 'react';
// The system provider is what MUI's own gives a theme without CSS variables (ours); MUI's own
// also brings the CSS-variables provider along.
import { ThemeProvider } from '@mui/system';
import { createTheme, type Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import TouchRipple from '@mui/material/ButtonBase/TouchRipple';
import { useI18n } from '../i18n/use_i18n';
import { OrvaneColors, focusRingSx, fontFamilyFor, touchTargetSx } from './orvane_theme';

/*
 * MUI with the app's theme: the styling runtime every page but the landing draws with. It is
 * a chunk of its own so that the first screen, drawn without it, does not wait for it.
 */

/** The app's MUI theme; the font follows the language. */
export function createOrvaneTheme(language: string): Theme {
  const fontFamily = fontFamilyFor(language);
  return createTheme({
    palette: {
      primary: { main: OrvaneColors.primary, contrastText: OrvaneColors.white },
      background: { default: OrvaneColors.white, paper: OrvaneColors.white },
      text: { primary: OrvaneColors.text, secondary: OrvaneColors.secondaryText },
      orvane: OrvaneColors,
    },
    typography: {
      fontFamily,
      button: { textTransform: 'none' },
      // App-bar titles use the large title style.
      h6: { fontSize: 20, fontWeight: 500, lineHeight: 1.2 },
    },
    // App bars are 56 high at every width and orientation.
    mixins: { toolbar: { minHeight: 56 } },
    components: {
      MuiAppBar: {
        defaultProps: { color: 'transparent', elevation: 0, position: 'static' },
        styleOverrides: {
          // A hairline elevation with a transparent shadow: no visible shadow.
          root: { backgroundColor: 'transparent', color: OrvaneColors.text, boxShadow: 'none' },
        },
      },
      // Every pressable control (buttons, icon buttons, plain ButtonBase) gets the hit area
      // and the focus ring; MUI's own reset takes the outline away.
      MuiButtonBase: {
        styleOverrides: {
          root: {
            ...touchTargetSx,
            '&.Mui-focusVisible, &:focus-visible': focusRingSx,
          },
        },
      },
      MuiLink: {
        styleOverrides: { root: { '&.Mui-focusVisible, &:focus-visible': focusRingSx } },
      },
      // An underlined field takes taps across the full 44 px height, not only on its text line.
      MuiInput: { styleOverrides: { root: { minHeight: 44 } } },
    },
  });
}

const themes = new Map<string, Theme>();

/** One theme per language, shared by every page drawn in it. */
export function orvaneThemeFor(language: string): Theme {
  let theme = themes.get(language);
  if (!theme) themes.set(language, (theme = createOrvaneTheme(language)));
  return theme;
}

// Set inside a provider: a lazy page drawn in a route that gives the theme already adds none, for
// each provider hands its pages a copy of the theme, whose styles MUI works out anew.
const Themed = createContext(false);

/** Gives what it holds the app's theme in the current language, unless it has it already. */
export function OrvaneThemeProvider({ children }: { children?: ReactNode }) {
  const inside = useContext(Themed);
  const i18n = useI18n();
  if (inside) return children;
  return (
    <Themed.Provider value>
      <ThemeProvider theme={orvaneThemeFor(i18n.locale)}>{children}</ThemeProvider>
    </Themed.Provider>
  );
}

export { Box, TouchRipple };
