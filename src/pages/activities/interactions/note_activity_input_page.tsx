/*
 * Lets the user type one note in a multi-line field that shows how much of the limit is used. The
 * text stays in the page's state until the save action in the app bar pops the page with it. What
 * becomes of an empty text is left to the caller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { OrvaneScaffold } from '../../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../../components/orvane_widgets';
import { useI18n } from '../../../i18n/use_i18n';
import { useNavigator } from '../../../shared/navigator';
import { OrvaneColors } from '../../../shared/orvane_theme';

/**
 * Used both for the field's own limit and for the shown count. Both measure UTF-16 units, so a
 * character outside the basic plane takes two of the 1024.
 */
const MAX_LENGTH = 1024;

/** Types one note; "SAVE" hands the text back, also when it is empty. */
export function NoteActivityInputPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const [text, setText] = useState('');
  // Hands the text over exactly as typed, without trimming.
  const _onSaveNotes = () => navigator.pop(text);
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.white}
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('ACTIVITY_TOOL_NOTE'), {
        trailing: i18n.t('SAVE'),
        trailingTap: _onSaveNotes,
      })}
    >
      <Box sx={{ p: '20px' }}>
        <TextField
          value={text}
          onChange={(e) => setText(e.target.value)}
          autoFocus
          multiline
          maxRows={50}
          fullWidth
          variant="standard"
          placeholder={i18n.t('ACTIVITY_MOMENT_PLACEHOLDER')}
          helperText={`${text.length}/${MAX_LENGTH}`}
          slotProps={{
            input: { disableUnderline: true },
            htmlInput: { maxLength: MAX_LENGTH, 'aria-label': i18n.t('ACTIVITY_TOOL_NOTE') },
            formHelperText: { sx: { textAlign: 'end' } },
          }}
        />
      </Box>
    </OrvaneScaffold>
  );
}
