import type { CSSProperties } from 'react';
import type { TextFieldProps } from '@mui/material/TextField';

/**
 * Every colour the app draws, named by its role; pages and controls take their colours from here
 * (a lint rule refuses a colour written out in them). The MUI theme carries the same table as
 * `palette.orvane`, so an `sx` may also name one as "orvane.<role>".
 */
export const OrvaneColors = {
  /** Primary buttons, active links, selected tags, done and current progress dots. */
  primary: '#00A4F4',
  /** The bottom edge of a primary button. */
  primaryEdge: '#038FD6',
  text: '#151A1B',
  /** Subtitles, dialog body text, info-bar titles. */
  secondaryText: '#47525D',
  sectionTitle: '#60728E',
  /**
   * Disabled link or countdown label, the password eye, the copyright line; the muted grey of
   * hints, dates and empty or failed lists.
   */
  inactive: '#8693A1',
  alertPink: '#E62E6E',
  /** The grey input decoration; the empty part of a score ring. */
  inputFill: '#F0F3F5',
  /** Info bar, boxed wizard action bar, inner fill of progress dots. */
  lightPanel: '#F7F9FA',
  /** Progress track, ring of coming dots, the wizard's previous button. */
  inactiveFill: '#E4E4E4',
  lightEdge: '#D5D7DB',
  /** Unselected tag border, info-bar dividers. */
  divider: '#D2D6DA',
  /** The standard grey of hint texts and chart tick labels. */
  hint: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',

  /** The sign-up link, leave-class and delete actions, a missing photo, the mean score. */
  accentPink: '#D00676',
  accentPinkTint: '#FFF2F9',
  /** Selected tab titles and add icons of the activity pages. */
  strongText: '#1B2224',
  /** Carousel dots, expand arrows, unchosen survey scores. */
  mutedIcon: '#8A97A5',
  /** Boxes of recorded rounds and notes, the pale end of card gradients. */
  paleFill: '#FAFAFA',
  /** The activities page and its course cards. */
  paleBlueBackground: '#EFF5FB',
  /** Round picture holders of activities, attachment tiles, question boxes. */
  paleBlueFill: '#F5F8FC',
  /** The moment picture holder and the counter box's border. */
  paleGreyFill: '#F1F3F4',
  /** The thin border of a boxed bottom bar. */
  panelEdge: '#F2F3F4',
  /** Card borders and the flat shadow below a card. */
  cardEdge: '#EBEDF0',
  /** Timeline lines and dots of the notes, placeholders on pale fields. */
  faintLine: '#BCC7D7',
  /** The ring of the selected child, the top of the new-child gradient. */
  skyBlue: '#30B9F8',
  /** Done: survey and world progress, a recorded memo. */
  progressGreen: '#44C58A',
  progressGreenTint: '#44C58A1E',
  /** A report that is ready, a fully played world. */
  readyGreen: '#3AB577',
  readyGreenTint: '#3AB57729',
  pendingOrange: '#DC8A2D',
  pendingOrangeTint: '#DC8A2D29',
  lockedGrey: '#8B949E',
  lockedGreyTint: '#8B949E29',
  /** Behind a row swiped away for deletion. */
  deleteRed: '#E0274C',
  newBadgeRed: '#FF5745',
  /** Filled rating stars, the teacher's name on a school report. */
  starGold: '#FEBD55',
  starEmpty: '#D7DCE0',
  snackBackground: '#323232',
  greyButtonFace: '#DCDCDC',
  logoDivider: '#B0B5BA',
  /** Behind a step's picture while it loads. */
  pictureBackdrop: '#F3F5F7',
  avatarPlaceholderLine: '#455A64',
  /** The track of a world's progress in the world list. */
  progressTrack: '#E4E7EB',
  sliderRail: '#D1D1D6',
  chipFill: '#E5E5E5',
  settingsSectionFill: '#F2F4F5',

  // The child strip.
  kidRingInClass: '#FDCC49',
  kidRingUnselected: '#E6E8ED',
  badgeTrack: '#1A1A1A',
  kidTagText: '#7A4A00',

  // The parent home's banners.
  schoolBanner: '#1D3B8B',
  reportBanner: '#6C72F0',
  reportBannerText: '#D0D3FF',
  activityBanner: '#5EC4F7',
  econBanner: '#4FCB8A',

  // Activities.
  summaryBackground: '#2FB8F8',
  timerGreen: '#46C695',
  counterPositive: '#49BCF5',
  counterPositiveEdge: '#40A3D7',
  counterNegative: '#F56284',
  counterNegativeEdge: '#D15778',
  counterCorrectFill: '#C4E4F5',
  counterIncorrectFill: '#F5D3DB',
  reviewBlue: '#15A2E3',
  reviewPink: '#EB54A0',
  reviewViolet: '#7069FF',

  // Games and worlds.
  worldPanel: '#1390F0',
  /** A deep magenta: white text on it reads at AA contrast. */
  worldPanelBadge: '#C8288A',
  coinsBadge: '#273955',
  worldInfoFill: '#E6F6FE',
  leadInCardShadow: '#74CDF8',

  // The development report.
  chartLine: '#E0E0E0',
  meanGrey: '#BDBDBD',
  chartGreen: '#4CAF50',
  chartBlue: '#2196F3',
  chartRed: '#F44336',
  chartOrange: '#FF9800',
  traitBad: '#FFB053',
  unchosenCard: '#EEEEEE',
  categoryCardShade: '#DCDCE5',
  suggestionFill: '#F4F4F4',

  // School reports and notes.
  schoolBlue: '#00A4FA',
  schoolNight: '#1F2A44',
  reportBlue: '#2BB7F7',
  reportSummaryFill: '#E8F7FE',
  noteTagFill: '#E8F4FE',
  noteDivider: '#E3F0FB',
  notePageBackground: '#F2F6FA',
  courseHeaderFill: '#E8F4FF',

  invitationBlue: '#2F6FD6',
  /** The date wheels' chosen number and its band. */
  wheelSelected: '#007AFF',
  wheelHighlight: '#E6F1FD',
} as const;

declare module '@mui/material/styles' {
  interface Palette {
    orvane: typeof OrvaneColors;
  }
  interface PaletteOptions {
    orvane?: typeof OrvaneColors;
  }
}

/** A CSS inset: a number of pixels on all sides or a CSS padding text. */
export type Inset = number | string;

/** `n` units of the theme's spacing (MUI's 8 px, which the theme keeps), as a CSS length. */
export function spacing(n: number): string {
  return `${n * 8}px`;
}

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

/** The font of the app's texts in a language. */
export function fontFamilyFor(language: string): string {
  return language === 'en' ? SYSTEM_UI_FONT_STACK : HAN_SANS_FONT_STACK;
}
