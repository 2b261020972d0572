/*
 * Lets the user edit the memo of a run as a draft in component state, apart from the run until
 * SAVE is tapped. Saving writes the draft into the same ActivityMoment object that was passed in
 * and pops the route with it; no request is sent from here. Leaving without SAVE drops the draft
 * and the run keeps its former memo.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import type { ActivityMoment } from '../../bean/activity_moment';
import { ActivityTile } from '../../components/activities/activity_tile';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator } from '../../shared/navigator';
import { OrvaneColors } from '../../shared/orvane_theme';

/** Edits the memo of a run; "SAVE" writes it (also when empty) and hands the run back. */
export function ActivityMomentPage({ moment }: { moment: ActivityMoment }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  // Taken from the run once, when the page mounts; a later change to moment.comments does not
  // reach the field.
  const [text, setText] = useState(moment.comments ?? '');
  const _onSaveMoment = () => {
    // Written before the pop, so whoever awaits this route finds the new memo already on the
    // object it gets back.
    moment.comments = text;
    navigator.pop(moment);
  };
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.white}
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('ACTIVITY_ACTION_MAKE_MOMENT'), {
        trailing: i18n.t('SAVE'),
        trailingTap: _onSaveMoment,
      })}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {moment.activity && (
          <Box sx={{ p: '20px 20px 0 20px' }}>
            <ActivityTile detail={moment.activity} tapDisabled />
          </Box>
        )}
        <Divider />
        <Box sx={{ p: '20px', flex: 1, display: 'flex' }}>
          <TextField
            value={text}
            onChange={(e) => setText(e.target.value)}
            multiline
            fullWidth
            variant="standard"
            placeholder={i18n.t('ACTIVITY_HINT_MAKE_MOMENT')}
            slotProps={{
              input: { disableUnderline: true, sx: { alignItems: 'flex-start', flex: 1 } },
              htmlInput: { 'aria-label': i18n.t('ACTIVITY_ACTION_MAKE_MOMENT') },
            }}
            sx={{ flex: 1 }}
          />
        </Box>
      </Box>
    </OrvaneScaffold>
  );
}
