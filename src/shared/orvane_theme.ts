import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import type { TextFieldProps } from '@mui/material/TextField';

/** The colour roles that recur on every page; the same value wherever a role recurs. */
export const OrvaneColors = {
  /** Primary buttons, active links, selected tags, done and current progress dots. */
  primary: '#00A4F4',
  /** The bottom edge of a primary button. */
  primaryEdge: '#038FD6',
  text: '#151A1B',
  /** Subtitles, dialog body text, info-bar titles. */
  secondaryText: '#47525D',
  sectionTitle: '#60728E',
  /** Disabled link or countdown label, the password eye, the copyright line. */
  inactive: '#8693A1',
  alertPink: '#E62E6E',
  inputFill: '#F0F3F5',
  /** Info bar, boxed wizard action bar, inner fill of progress dots. */
  lightPanel: '#F7F9FA',
  /** Progress track, ring of coming dots, the wizard's previous button. */
  inactiveFill: '#E4E4E4',
  lightEdge: '#D5D7DB',
  /** Unselected tag border, info-bar dividers. */
  divider: '#D2D6DA',
  hint: '#9E9E9E',
  white: '#FFFFFF',
} as const;

/** A CSS inset: a number of pixels on all sides or a CSS padding text. */
export type Inset = number | string;

const px = (n: number) => `${n}px`;

export interface RoundCornerOptions {
  backgroundColor?: string;
  /** A CSS border, e.g. "1px solid #F2F3F4". */
  border?: string;
  cornerRadius?: number;
  topLeft?: boolean;
  topRight?: boolean;
  bottomLeft?: boolean;
  bottomRight?: boolean;
}

export interface TextStyleOptions {
  /** Bold (the app's own spelling). */
  bord?: boolean;
  color?: string;
  decoration?: CSSProperties['textDecoration'];
  fontFamily?: string;
  letterSpacing?: number;
  /** A factor of the font size. */
  lineHeight?: number;
}

/** The props that give a text field the grey, borderless, rounded look of feedback fields. */
export type GreyInputDecoration = Pick<TextFieldProps, 'placeholder' | 'variant' | 'sx'>;

/** The theme's reusable values: corners, insets, decorations and text styles. */
export class OrvaneTheme {
  private constructor() {}

  static readonly colors = OrvaneColors;

  /** All four corners of the standard button. */
  static readonly buttonBorderRadius = px(16);

  static GreyInputDeco(hintText: string): GreyInputDecoration {
    return {
      placeholder: hintText,
      variant: 'outlined',
      sx: {
        '& .MuiOutlinedInput-root': {
          backgroundColor: OrvaneColors.inputFill,
          borderRadius: px(16),
        },
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& .MuiOutlinedInput-input::placeholder': {
          color: OrvaneColors.hint,
          opacity: 1,
          fontSize: 16,
        },
      },
    };
  }

  /** With no arguments: a white panel with its two top corners rounded 40 (every bottom sheet). */
  static roundCornerDecoration({
    backgroundColor = OrvaneColors.white,
    border,
    cornerRadius = 40,
    topLeft = true,
    topRight = true,
    bottomLeft = false,
    bottomRight = false,
  }: RoundCornerOptions = {}): CSSProperties {
    const r = (on: boolean) => px(on ? cornerRadius : 0);
    return {
      backgroundColor,
      border: border ?? 'none',
      borderRadius: `${r(topLeft)} ${r(topRight)} ${r(bottomRight)} ${r(bottomLeft)}`,
    };
  }

  static cardCornerRadiusAll({ radius = 20 }: { radius?: number } = {}): string {
    return px(radius);
  }

  static containerPaddingAll({ padding = 20 }: { padding?: number } = {}): string {
    return px(padding);
  }

  static containerPaddingLRT(): string {
    return '20px 20px 0 20px';
  }

  static containerPaddingLRB(): string {
    return '0 20px 20px 20px';
  }

  static containerPaddingLR(): string {
    return '0 20px';
  }

  /** A property left out stays with the surrounding default. */
  static simpleTextStyle(
    fontSize: number,
    {
      bord = false,
      color = OrvaneColors.text,
      decoration,
      fontFamily,
      letterSpacing,
      lineHeight,
    }: TextStyleOptions = {},
  ): CSSProperties {
    const style: CSSProperties = { fontSize, color, fontWeight: bord ? 700 : 400 };
    if (decoration !== undefined) style.textDecoration = decoration;
    if (fontFamily !== undefined) style.fontFamily = fontFamily;
    if (letterSpacing !== undefined) style.letterSpacing = px(letterSpacing);
    if (lineHeight !== undefined) style.lineHeight = lineHeight;
    return style;
  }
}

/**
 * No font file ships with the app (it would weigh on the first screen), so "HanSans" falls back
 * to the Chinese sans faces that phones and desktops carry, and finally to the generic sans.
 */
export const HAN_SANS_FONT_STACK = [
  'HanSans',
  '"PingFang SC"',
  '"Hiragino Sans GB"',
  '"Noto Sans CJK SC"',
  '"Noto Sans SC"',
  '"Source Han Sans SC"',
  '"Microsoft YaHei"',
  '"WenQuanYi Micro Hei"',
  'sans-serif',
].join(', ');

export const SYSTEM_UI_FONT_STACK = 'system-ui, sans-serif';

/** Taps need 44×44 px; a small control gets an invisible larger hit area and keeps its look. */
export const touchTargetSx = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 'max(100%, 44px)',
    height: 'max(100%, 44px)',
    transform: 'translate(-50%, -50%)',
  },
} as const;

/** The keyboard focus ring: dark, so that it shows on white pages and on blue buttons. */
export const focusRingSx = {
  outline: `2px solid ${OrvaneColors.text}`,
  outlineOffset: '2px',
} as const;

/** The app's MUI theme; the font follows the language. */
export function createOrvaneTheme(language: string): Theme {
  const fontFamily = language === 'en' ? SYSTEM_UI_FONT_STACK : HAN_SANS_FONT_STACK;
  return createTheme({
    palette: {
      primary: { main: OrvaneColors.primary, contrastText: OrvaneColors.white },
      background: { default: OrvaneColors.white, paper: OrvaneColors.white },
      text: { primary: OrvaneColors.text, secondary: OrvaneColors.secondaryText },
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
