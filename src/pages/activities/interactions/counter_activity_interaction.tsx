/*
 * Lists the counted rounds of a step and lets the user add or delete them. Adding opens a separate
 * page and waits for the round it hands back. Additions and deletions both go through the shared
 * list hook, which stores the new list, redraws the rows and reports the list to the parent.
 */
import Box from '@mui/material/Box';
import { ActivityRoundInfo } from '../../../bean/activity_round_info';
import { useI18n } from '../../../i18n/use_i18n';
import { useNavigator } from '../../../shared/navigator';
import { TimeUtils } from '../../../shared/time_utils';
import { runRoutes } from '../activities_views';
import { TimerIcon, ToolSection, useToolList } from './interaction_common';
import { SwipeToDelete } from './swipe_to_delete';
import { OrvaneColors } from '../../../shared/orvane_theme';

/**
 * Pads to at least two digits: 7 becomes "07", 12 stays as it is, and 120 is not cut.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

function CountCard({ text, background }: { text: string; background: string }) {
  return (
    <Box
      component="span"
      sx={{ fontWeight: 700, fontSize: 12, p: '8px', borderRadius: '14px', bgcolor: background }}
    >
      {text}
    </Box>
  );
}

/** The one-line summary of a round in the counter's list. */
export function ActivityRoundPreview({ round }: { round: ActivityRoundInfo }) {
  const i18n = useI18n();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <TimerIcon size={14} />
      <Box component="span" sx={{ fontSize: 12, color: OrvaneColors.secondaryText }}>
        {TimeUtils.formatDuration(round.duration)}
      </Box>
      <CountCard
        text={`${i18n.t('ACTIVITY_TOOL_ROUNDS_CORRECT')}: ${pad2(round.correct)}`}
        background={OrvaneColors.counterCorrectFill}
      />
      <CountCard
        text={`${i18n.t('ACTIVITY_TOOL_ROUNDS_INCORRECT')}: ${pad2(round.incorrect)}`}
        background={OrvaneColors.counterIncorrectFill}
      />
    </Box>
  );
}

export interface CounterActivityInteractionProps {
  value?: readonly ActivityRoundInfo[];
  onChanged?: (rounds: ActivityRoundInfo[]) => void;
}

/** The rounds of a step: each counted on its own page, swiped away to delete. */
export function CounterActivityInteraction({ value, onChanged }: CounterActivityInteractionProps) {
  const i18n = useI18n();
  const navigator = useNavigator();
  // `value` only seeds the list on the first render; a later change of the prop does not replace
  // it. `onChanged` gets the whole new list each time, not the difference.
  const [rounds, change] = useToolList(value, onChanged);
  const _onAddingRounds = async () => {
    const round = await navigator.push(runRoutes.round());
    // The page can hand back something other than a round, and then the list stays as it is and
    // nothing is reported. `rounds` must not be used here: it is the list from before the page was
    // opened.
    if (round instanceof ActivityRoundInfo) change((latest) => [...latest, round]);
  };
  return (
    <ToolSection
      title={i18n.t('ACTIVITY_TOOL_ROUNDS')}
      onAdd={() => void _onAddingRounds()}
      addLabel={i18n.t('ACTIVITY_TOOL_ROUNDS')}
    >
      {rounds.map((round, position) => (
        <SwipeToDelete
          key={position}
          onDelete={() => change((latest) => latest.filter((_, i) => i !== position))}
        >
          <Box sx={{ bgcolor: OrvaneColors.paleFill, p: '20px' }}>
            <ActivityRoundPreview round={round} />
          </Box>
        </SwipeToDelete>
      ))}
    </ToolSection>
  );
}
