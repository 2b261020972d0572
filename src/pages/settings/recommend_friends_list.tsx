/*
 * Shows the referees that the page state has fetched, one row each with name and date, or a single
 * line of text when there are none. The list appears once the state stores the answer and
 * notifies; the component itself sends nothing.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useI18n } from '../../i18n/use_i18n';
import { usePageState } from '../../shared/page_state';
import { OrvaneColors } from '../../shared/orvane_theme';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { RecommendFriendsListState } from './friend_invitation_page_state';

/** "/friends": the parents who joined through this parent's invitation. */
export function RecommendFriendsList() {
  const i18n = useI18n();
  const state = usePageState(() => new RecommendFriendsListState());
  // Undefined before the answer and after a failed request. Both are treated like an empty list,
  // so the page shows the same text in all three cases, with neither spinner nor error.
  const friends = state.friends ?? [];
  // The index serves as key because a referee carries only a name and a date, and two of them may
  // be equal. That is enough here: the state replaces the list as a whole and the rows hold no
  // state.
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.white}
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('REFEREES'))}
    >
      {friends.length === 0 ? (
        <Box sx={{ pt: '300px', textAlign: 'center', color: OrvaneColors.hint, fontSize: 16 }}>
          {i18n.t('INVITE_FRIENDS_NO_FRIENDS')}
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, px: '24px' }}>
          {friends.map((friend, i) => (
            <Box component="li" key={i}>
              <Box sx={{ minHeight: 56, display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Box sx={{ flex: 1, minWidth: 0, fontSize: 16 }}>{friend.name}</Box>
                <Box sx={{ fontSize: 12, color: OrvaneColors.secondaryText }}>{friend.date}</Box>
              </Box>
              <Divider />
            </Box>
          ))}
        </Box>
      )}
    </OrvaneScaffold>
  );
}
