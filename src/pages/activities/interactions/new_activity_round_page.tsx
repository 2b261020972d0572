/*
 * Counts the correct and incorrect answers of one round while the time runs in the app bar. The
 * two counters write their numbers straight into the round held by the page's state object. Saving
 * stamps the duration on that same round and pops the page with it, so the page that pushed this
 * one receives the result.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ActivityRoundInfo } from '../../../bean/activity_round_info';
import { OrvaneScaffold } from '../../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../../components/orvane_widgets';
import { useI18n } from '../../../i18n/use_i18n';
import { useNavigator } from '../../../shared/navigator';
import { TimeTick, type Clock } from '../time_tick';
import { CountRecorder } from './count_recorder';
import { OrvaneColors } from '../../../shared/orvane_theme';

/** The round being counted and when its page opened. */
export class NewActivityRoundPageState {
  readonly startTime: number;
  readonly round = new ActivityRoundInfo();

  constructor(private readonly clock: Clock) {
    // Start and end are read from the same clock, so their difference is in its unit, milliseconds
    // for the default. Opened at 1000 and saved at 61000, the round lasts 60000.
    this.startTime = clock();
  }

  /** Fixes the round's duration at the moment of saving. */
  _onSaveRound(): ActivityRoundInfo {
    this.round.duration = this.clock() - this.startTime;
    return this.round;
  }
}

/** Counts one round of answers while a stopwatch runs; "SAVE" hands the round back. */
export function NewActivityRoundPage({ clock = Date.now }: { clock?: Clock }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  // Built once for the life of the page: a new state on each render would restart the time and
  // lose the counts. Writing into its round triggers no redraw, and none is needed, since each
  // counter shows its own number.
  const [state] = useState(() => new NewActivityRoundPageState(clock));
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.white}
      appBar={OrvaneWidgets.simpleAppBarWithActions(undefined, {
        titleWidget: (
          <TimeTick.roundedCorner background={OrvaneColors.secondaryText} clock={clock} />
        ),
        actions: (
          <Button onClick={() => navigator.pop(state._onSaveRound())} sx={{ mr: '8px' }}>
            {i18n.t('SAVE')}
          </Button>
        ),
      })}
    >
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <CountRecorder positive onChanged={(n) => (state.round.correct = n)} />
        <CountRecorder positive={false} onChanged={(n) => (state.round.incorrect = n)} />
      </Box>
    </OrvaneScaffold>
  );
}
