/*
 * Draws the rating sheet and passes each input on to a state object, which holds the rules and
 * edits the run. A new enjoyment rating makes the state notify, and the feedback part appears once
 * the state asks for it. The button at the bottom sends the run. A good answer closes the sheet
 * and calls the update callback; a failure leaves the sheet open with its entries.
 */
import { useKeyboardHeight } from '../../components/use_keyboard_height';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import type { ActivityMoment } from '../../bean/activity_moment';
import { RateCard } from '../../components/activities/rate_card';
import {
  SelectableTagGroup,
  SelectableTagOption,
} from '../../components/form_items/selectable_tag_group';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneColors, OrvaneTheme } from '../../shared/orvane_theme';
import { useNavigator, useRoute } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { FEEDBACK_TAGS, RatingSheetState } from './rating_sheet_state';

export interface RatingSheetProps {
  /**
   * Edited in place: a tap on the stars changes this very object at once, before anything is sent.
   */
  moment: ActivityMoment;
  kidId: string;
  /**
   * Called after a good answer only, and also when the sheet is already gone by then.
   */
  onUpdated: () => void;
}

/** Rates a finished run: difficulty, enjoyment and, for low or top ratings, what to improve. */
export function RatingSheet({ moment, kidId, onUpdated }: RatingSheetProps) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  // Becomes the bottom padding of the sheet. With border-box sizing the full height stays the
  // same, so the scrolling part shrinks and the button stays above the keyboard.
  const keyboard = useKeyboardHeight();
  // The state gets two callbacks: after a good answer it runs the first if the sheet is still
  // alive, then the second in either case.
  const state = usePageState(
    () =>
      new RatingSheetState(
        moment,
        kidId,
        // Its own route, so that a late second answer can never close the page below.
        () => navigator.removeRoute(route),
        onUpdated,
      ),
  );
  // Kept in component state so that the tag group gets the same option objects on every redraw.
  // Each carries the `selected` flag that is read back when the tags change, and a redraw after a
  // new rating must not swap them for fresh ones. The labels are therefore translated once, in the
  // language of the first render.
  const [options] = useState(() =>
    FEEDBACK_TAGS.map(([key, label]) => new SelectableTagOption(key, i18n.t(label))),
  );
  // Only the middle part scrolls: its zero minimum height lets it become smaller than its content,
  // while the button keeps its place below. The tag group reports all options, so they are
  // filtered down to the selected keys, which the state joins into one text such as
  // "operation_guide,time_long".
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: OrvaneColors.white,
        borderRadius: '40px 40px 0 0',
        pb: `${keyboard}px`,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pt: '24px', pb: '60px' }}>
        <Box component="h2" sx={{ m: 0, mb: '16px', fontWeight: 700, fontSize: 20 }}>
          {i18n.t('ACTIVITY_RATING')}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
          <RateCard
            title={i18n.t('ACTIVITY_RATING_EASY')}
            description={i18n.t('ACTIVITY_RATING_EASY_DESC')}
            rating={moment.difficultyRate}
            itemSize={30}
            itemPadding={15}
            onRatingUpdate={(n) => state.setDifficulty(n)}
          />
          <RateCard
            title={i18n.t('ACTIVITY_RATING_KID')}
            description={i18n.t('ACTIVITY_RATING_KID_DESC')}
            rating={moment.rate}
            itemSize={30}
            itemPadding={15}
            onRatingUpdate={(n) => state.setRate(n)}
          />
          {state.showFeedback && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <Box sx={{ fontWeight: 700, fontSize: 16 }}>
                {i18n.t('ACTIVITY_FEEDBACK_IMPROVE_TITLE')}
              </Box>
              <SelectableTagGroup
                itemWidth={105}
                itemTagHeight={35}
                itemTagIconSize={20}
                multiSelect
                options={options}
                onChanged={(all) => state.setTags(all.filter((o) => o.selected).map((o) => o.key))}
              />
              <TextField
                {...OrvaneTheme.GreyInputDeco(i18n.t('FEEDBACK_HINT'))}
                multiline
                maxRows={4}
                defaultValue=""
                onChange={(e) => state.setFeedback(e.target.value)}
                slotProps={{ htmlInput: { 'aria-label': i18n.t('FEEDBACK_HINT') } }}
              />
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ px: '40px', pb: '30px' }}>
        <Button
          fullWidth
          variant="outlined"
          onClick={() => void state.done()}
          sx={{
            height: 48,
            border: `2px solid ${OrvaneColors.primary}`,
            borderRadius: '14px',
            color: OrvaneColors.primary,
            fontWeight: 700,
            fontSize: 16,
          }}
        >
          {i18n.t('DONE')}
        </Button>
      </Box>
    </Box>
  );
}
