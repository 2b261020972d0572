import { format } from 'date-fns';
import { OrvaneColors } from '../shared/orvane_theme';
import { OrvaneWidgets } from './orvane_widgets';

/** The copyright footer; the year is read at every build. */
export function CopyRight({
  fontSize,
  color = OrvaneColors.inactive,
}: {
  fontSize: number;
  color?: string;
}) {
  return OrvaneWidgets.simpleText(`© ${format(new Date(), 'yyyy')} Orvane. All rights reserved.`, {
    fontSize,
    color,
  });
}
