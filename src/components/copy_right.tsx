import { OrvaneColors } from '../shared/orvane_theme';
import { TextWidgets } from './simple_text';

/** The copyright footer; the year is read at every build (no date library on the first screen). */
export function CopyRight({
  fontSize,
  color = OrvaneColors.inactive,
}: {
  fontSize: number;
  color?: string;
}) {
  return TextWidgets.simpleText(`© ${new Date().getFullYear()} Orvane. All rights reserved.`, {
    fontSize,
    color,
  });
}
