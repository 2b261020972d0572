/*
 * Draws the survey sheet from an NpsSurveyPageState, which holds the definition, score and
 * comment. While there is no definition it shows a spinner; after that it shows the question and
 * the score cards. A tapped card passes its score up to state.choose(), and the new state decides
 * the card colours, the follow-up text, the comment field and whether Submit works. The survey's
 * own values live in that object, not in the components.
 */
import { useKeyboardHeight } from '../../components/use_keyboard_height';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import SvgIcon from '@mui/material/SvgIcon';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator, useRoute } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { OrvaneColors } from '../../shared/orvane_theme';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { SafeArea } from '../../components/safe_area';
import { NpsScoreCardArrow, type NpsScoreItem } from './nps_survey';
import { NPS_COMMENT_MAX_LENGTH, NpsSurveyPageState } from './nps_survey_page_state';
import { cssColor } from '../../components/css_color';

/**
 * One score card with an optional triangle towards its label. The outer box is 58 px high and
 * centres a 46 px button, which leaves 6 px above and below for the triangle.
 */
function NpsScoreCard({
  item,
  chosen,
  onTap,
}: {
  item: NpsScoreItem;
  chosen: boolean;
  onTap: (item: NpsScoreItem) => void;
}) {
  const { background, text } = item.colours(chosen);
  const fill = cssColor(background);
  // A zero-size box whose borders form a triangle 12 px wide and 8 px high. The left offset of 17
  // centres it on the button, (46 - 12) / 2, and the offset of -2 makes it end at 6 px, right at
  // the button's edge.
  const arrow = (up: boolean) => (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        left: 17,
        width: 0,
        height: 0,
        borderLeft: '6px solid transparent',
        borderRight: '6px solid transparent',
        ...(up
          ? { top: -2, borderBottom: `8px solid ${fill}` }
          : { bottom: -2, borderTop: `8px solid ${fill}` }),
      }}
    />
  );
  return (
    <Box
      sx={{
        position: 'relative',
        height: 58,
        display: 'flex',
        alignItems: 'center',
        mr: '6px',
        mb: '6px',
      }}
    >
      {item.arrow === NpsScoreCardArrow.up && arrow(true)}
      <ButtonBase
        aria-pressed={chosen}
        data-testid={`nps-score-${item.score}`}
        onClick={() => onTap(item)}
        sx={{
          width: 46,
          height: 46,
          borderRadius: '6px',
          bgcolor: fill,
          color: cssColor(text),
          fontSize: 18,
        }}
      >
        {item.score}
      </ButtonBase>
      {item.arrow === NpsScoreCardArrow.down && arrow(false)}
    </Box>
  );
}

/**
 * The wrapping row of cards between the two end labels; comparing item.score with state.score
 * keeps at most one card chosen.
 */
function NpsScoreBar({ state }: { state: NpsSurveyPageState }) {
  // The assertion holds because the page renders this bar only after its own check that questions
  // exist.
  const questions = state.questions!;
  const label = (text: string, align: 'left' | 'right') => (
    <Box sx={{ fontSize: 14, color: OrvaneColors.inactive, textAlign: align }}>{text}</Box>
  );
  return (
    <Box sx={{ my: '12px' }}>
      {label(questions.minLabel, 'left')}
      <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
        {state.items.map((item) => (
          <NpsScoreCard
            key={item.score}
            item={item}
            chosen={item.score === state.score}
            onTap={(i) => state.choose(i.score)}
          />
        ))}
      </Box>
      {label(questions.maxLabel, 'right')}
    </Box>
  );
}

function CloseIcon() {
  return (
    <SvgIcon sx={{ color: OrvaneColors.inactive }}>
      <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
    </SvgIcon>
  );
}

/** The NPS question in the home's full-height sheet. */
export function NpsSurveyPage() {
  // All hooks run before the early return below, since React needs the same hooks in the same
  // order on each render.
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  // The state gets the route so that it can remove this sheet itself, with a result after a submit
  // or without one from the cross.
  const state = usePageState(() => new NpsSurveyPageState(navigator, route));
  const keyboard = useKeyboardHeight();
  const questions = state.questions;
  // A failed read keeps the spinner too: the sheet has nothing else to offer.
  if (!questions) {
    return (
      <Box
        sx={{
          height: '100%',
          bgcolor: OrvaneColors.white,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={40} aria-label={i18n.t('LOADING')} sx={{ mt: '40px' }} />
      </Box>
    );
  }
  // Compared with undefined because 0 is a valid score; a truth test would hide the comment field
  // and disable Submit for it.
  const chosen = state.score !== undefined;
  // The bottom padding uses the keyboard height in place of the safe area, not on top of it: a 300
  // px keyboard gives 326 px. That shrinks the scrolling middle part and lifts Submit.
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        bgcolor: OrvaneColors.white,
        p: '26px',
        pt: `calc(26px + ${SafeArea.top})`,
        pb: `calc(26px + ${keyboard > 0 ? `${keyboard}px` : SafeArea.bottom})`,
        display: 'flex',
        flexDirection: 'column',
      }}
      onPointerDown={(e) => {
        // A press outside a text field takes the focus from the active element, which also
        // dismisses an on-screen keyboard; inside one the focus must stay, or typing would break
        // off.
        const target = e.target as HTMLElement;
        if (!target.closest('textarea, input'))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <Box
        sx={{
          height: 44,
          flexShrink: 0,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
          {i18n.t('NPS_TITLE')}
        </Box>
        <IconButton
          aria-label={i18n.t('CLOSE_PAGE')}
          onClick={() => state.close()}
          sx={{ position: 'absolute', right: -10 }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box component="p" sx={{ m: '12px 0 8px', fontSize: 22, fontWeight: 700 }}>
          {i18n.t('NPS_SUBTITLE')}
        </Box>
        <Box component="p" sx={{ m: 0, fontSize: 14 }}>
          {questions.question}
        </Box>
        <NpsScoreBar state={state} />
        {chosen && (
          <>
            <Box component="p" sx={{ m: '8px 0', fontSize: 14 }} data-testid="nps-follow-up">
              {state.followUp}
            </Box>
            <InputBase
              multiline
              maxRows={5}
              minRows={3}
              fullWidth
              value={state.comment}
              onChange={(e) => state.setComment(e.target.value)}
              placeholder={i18n.t('NPS_INPUT_HINT')}
              inputProps={{
                maxLength: NPS_COMMENT_MAX_LENGTH,
                'aria-label': i18n.t('NPS_INPUT_HINT'),
              }}
              sx={{
                bgcolor: OrvaneColors.inputFill,
                borderRadius: '24px',
                px: '20px',
                py: '12px',
                fontSize: 14,
              }}
            />
          </>
        )}
      </Box>
      <Box sx={{ pt: '16px', flexShrink: 0 }}>
        <OrvaneElevatedButton
          label={i18n.t('NPS_SUBMIT')}
          onPressed={chosen ? () => state._onNpsSurveySubmitted() : undefined}
          fullWidth
        />
      </Box>
    </Box>
  );
}
