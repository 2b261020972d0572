import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useI18n } from '../i18n/use_i18n';
import { showModalBottomSheet, useNavigator, useRoute } from '../shared/navigator';
import { OrvaneColors, OrvaneTheme } from '../shared/orvane_theme';
import { DatePicker, clampToBounds } from './date_picker';
import { OrvaneWidgets } from './orvane_widgets';

/** The open date sheet, handed to the confirm action so that it can close the sheet. */
export interface DateSheetHandle {
  close(): void;
}

export type ConfirmDateAction = (date: Date, sheet: DateSheetHandle) => void;

interface DateSheetProps {
  initialDate: Date;
  maxDate: Date;
  minDate: Date;
  onConfirm: ConfirmDateAction;
}

export function DatePickerSheet({ initialDate, maxDate, minDate, onConfirm }: DateSheetProps) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  // The initial date (brought into the bounds, so it is what the wheels show) until a wheel turns.
  const chosen = useRef(clampToBounds(initialDate, minDate, maxDate));
  const sheet: DateSheetHandle = { close: () => navigator.removeRoute(route) };
  return (
    <Box
      role="dialog"
      aria-label={i18n.t('CHOOSE_DATE')}
      sx={{
        height: 400,
        p: '20px',
        boxSizing: 'border-box',
        ...OrvaneTheme.roundCornerDecoration(),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>
          <Button onClick={sheet.close} sx={{ minHeight: 44 }}>
            {OrvaneWidgets.simpleText(i18n.t('CANCEL'), {
              fontSize: 16,
              color: OrvaneColors.black,
            })}
          </Button>
        </Box>
        <Box sx={{ flex: 1 }}>
          {OrvaneWidgets.simpleText(i18n.t('CHOOSE_DATE'), {
            fontSize: 20,
            bord: true,
            color: OrvaneColors.black,
          })}
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={() => onConfirm(chosen.current, sheet)} sx={{ minHeight: 44 }}>
            {OrvaneWidgets.simpleText(i18n.t('YES'), { fontSize: 16, color: OrvaneColors.black })}
          </Button>
        </Box>
      </Box>
      {DateTimePicker.buildPicker(minDate, maxDate, initialDate, (date) => {
        chosen.current = date;
      })}
    </Box>
  );
}

/** The birth-date sheet and its wheels. */
export class DateTimePicker {
  private constructor() {}

  /** Opens the sheet; the confirm action is told the chosen date and closes the sheet itself. */
  static showDatePicker(
    initialDate: Date,
    maxDate: Date,
    minDate: Date,
    onConfirm: ConfirmDateAction,
  ): void {
    void showModalBottomSheet({
      isScrollControlled: true,
      builder: () => (
        <DatePickerSheet
          initialDate={initialDate}
          maxDate={maxDate}
          minDate={minDate}
          onConfirm={onConfirm}
        />
      ),
    });
  }

  static buildPicker(
    minDate: Date,
    maxDate: Date,
    initialDate: Date | undefined,
    onChange: (date: Date) => void,
  ) {
    return (
      <DatePicker
        minDate={minDate}
        maxDate={maxDate}
        initialDate={initialDate}
        onChanged={onChange}
      />
    );
  }
}
