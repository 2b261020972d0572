import type { CSSProperties, ReactElement } from 'react';
import { OrvaneColors, OrvaneTheme, type TextStyleOptions } from '../shared/orvane_theme';
import { enqueueSnackMessage } from './snack_queue';

// Apart from the other screen pieces, so that the first screen loads no app bar or list code.

export interface SimpleTextOptions extends TextStyleOptions {
  fontSize?: number;
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis' | 'visible';
  textAlign?: CSSProperties['textAlign'];
}

// A plain element: pages draw many texts, and a styled one resolves its rules at each render.
const TEXT_ROOT_STYLE: CSSProperties = {
  display: 'block',
  margin: 0,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

function clampStyle(
  maxLines: number | undefined,
  overflow: SimpleTextOptions['overflow'],
): CSSProperties {
  if (maxLines === undefined || overflow === 'visible') return {};
  if (maxLines === 1) {
    return {
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    };
  }
  return {
    display: '-webkit-box',
    WebkitLineClamp: maxLines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
}

/** The plain text and the snack message; the first screen's buttons and footer use them. */
export class TextWidgets {
  private constructor() {}

  /** Dark, size 20, normal weight and centred unless told otherwise; absent text is empty. */
  static simpleText(
    text: string | null | undefined,
    options: SimpleTextOptions = {},
  ): ReactElement {
    const {
      fontSize = 20,
      maxLines,
      overflow,
      textAlign = 'center',
      decoration = 'none',
      ...style
    } = options;
    return (
      <span
        style={{
          ...TEXT_ROOT_STYLE,
          ...OrvaneTheme.simpleTextStyle(fontSize, { ...style, decoration }),
          textAlign,
          ...clampStyle(maxLines, overflow),
        }}
      >
        {text ?? ''}
      </span>
    );
  }

  /** A short message at the bottom; messages shown together follow one another. */
  static showSimpleSnackMessage(message: string | null | undefined): void {
    enqueueSnackMessage(
      TextWidgets.simpleText(message, { fontSize: 16, color: OrvaneColors.white }),
    );
  }
}
