/*
 * Renders the parents' questionnaire from `ParentSurveyPageState`: an intro line, a progress bar,
 * a scrolling list of question cards and a submit button once all are answered. A tap on a point
 * goes to the state's `onAnswer`, which stores it and then asks for a scroll. The page supplies
 * that scroll through a small scroller object over its list element, so the state never touches
 * the DOM.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useNavigator, useRoute } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { useI18n } from '../../i18n/use_i18n';
import { ScoredQuestionCard } from './scored_question_card';
import { ParentSurveyPageState } from './parent_survey_page_state';
import { OrvaneColors } from '../../shared/orvane_theme';

/** The scroll of the list, eased in over 220 ms. */
function easeInScroll(list: HTMLElement, target: number): void {
  // Start position and time are taken once; each frame computes the position from them, so a
  // dropped frame does not slow the movement.
  const start = list.scrollTop;
  const began = performance.now();
  const step = (now: number) => {
    // Capping at 1 makes the last frame land exactly on the target. The squared `t` starts slowly:
    // from 0 to 230, halfway in time (110 ms, t = 0.5) the list is at 230 × 0.25 = 57.5.
    const t = Math.min(1, (now - began) / 220);
    list.scrollTop = start + (target - start) * t * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Route "/kid-survey": the parents' statements about one world, scored one to five. */
export function ParentSurveyPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  const state = usePageState(() => new ParentSurveyPageState(navigator, route));
  const list = useRef<HTMLDivElement>(null);
  // The effect runs after the first render, when the list element exists. Until then the state has
  // no scroller and an answer is stored without scrolling.
  useEffect(() => {
    state.scroller = {
      // The largest reachable scroll position: 1000 px of content in a 300 px view gives 700.
      // Content shorter than the view, or no list element, gives 0.
      maxScrollOffset: () =>
        list.current ? Math.max(0, list.current.scrollHeight - list.current.clientHeight) : 0,
      animateTo: (offset) => {
        if (list.current) easeInScroll(list.current, offset);
      },
    };
  }, [state]);
  // A fraction from 0 to 1, turned into a percentage for the bar. The exact comparison with 1
  // below is sound because n / n is exactly 1, and an empty list gives 0, so no button appears
  // before questions do.
  const progress = state.progress;
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.lightPanel}
      scroll={false}
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('PARENT_DIAGNOSTIC'), {
        backgroundColor: OrvaneColors.lightPanel,
      })}
    >
      <Box sx={{ pt: '20px', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: '0 20px 20px 20px' }}>
          {OrvaneWidgets.simpleText(i18n.t('BASED_ON'), {
            fontSize: 12,
            color: OrvaneColors.secondaryText,
            textAlign: 'start',
          })}
        </Box>
        <LinearProgress
          variant="determinate"
          value={progress * 100}
          aria-label={i18n.t('PARENT_DIAGNOSTIC')}
          sx={{
            bgcolor: OrvaneColors.inactiveFill,
            '& .MuiLinearProgress-bar': { bgcolor: OrvaneColors.progressGreen },
          }}
        />
        <Box
          ref={list}
          data-testid="survey-list"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
        >
          {state.questions.map((q, i) => (
            <Box key={q.key ?? i} sx={{ pb: '10px' }}>
              <ScoredQuestionCard
                questionKey={q.key}
                text={q.text}
                chosen={q.answer}
                hints={q.label}
                onChanged={(value) => state.onAnswer(i, value)}
              />
            </Box>
          ))}
        </Box>
        {progress === 1 && (
          <Box
            sx={{
              bgcolor: OrvaneColors.white,
              border: `1px solid ${OrvaneColors.inactiveFill}`,
              borderRadius: '20px',
              p: '20px',
            }}
          >
            <OrvaneElevatedButton
              label={i18n.t('SUBMIT')}
              onPressed={() => state._onSubmit()}
              fullWidth
            />
          </Box>
        )}
      </Box>
    </OrvaneScaffold>
  );
}
