/*
 * Shows the homework page of one economic course and passes answers, attachments and saving to an
 * EconomicSurveyState. That state starts with a placeholder course and swaps in the one from the
 * route arguments in a microtask, then notifies the page. Edits travel from a question item
 * through the state straight into the shared question objects, so nothing is copied back at save
 * time. Saving uploads the files, sends the answers and then either pops the page or calls back
 * into the view for the game dialog, whose buttons report to the same state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useI18n } from '../../i18n/use_i18n';
import { fill } from '../../i18n/placeholders';
import {
  Routes,
  showDialog,
  useNavigator,
  useRoute,
  useRouteArguments,
} from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { useProvidedWithoutListen } from '../../shared/provider';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneColors, OrvaneTheme } from '../../shared/orvane_theme';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { MessageModal } from '../../components/modals/message_modal';
import { CurrentKid } from '../../notifiers/current_kid';
import { CurrentParent } from '../../notifiers/current_parent';
import type { GroupedEconomicQuestion, RoundEconomicQuestion } from '../../bean/economic_course';
import { EconomicQuestionItem } from './components/question_body/economic_question_item';
import { EconomicSurveyState } from './economic_survey_state';
import { removeFocus } from './common/question_rules';

function GoGameDialog({ title, state }: { title: string; state: EconomicSurveyState }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  // The dialog's own route has to go first. cancelGame pops whatever is on top of the navigator,
  // so with the dialog still there it would close the dialog and leave the questionnaire open.
  const answer = (go: boolean) => {
    navigator.removeRoute(route);
    if (go) state.goGame();
    else state.cancelGame();
  };
  return (
    <MessageModal
      title={fill(i18n.t('LEAD_TO_GAME'), { courseName: title })}
      contentPadding={0}
      actions={[
        <Button key="cancel" onClick={() => answer(false)} sx={{ color: OrvaneColors.inactive }}>
          {i18n.t('CANCEL')}
        </Button>,
        <Button key="yes" onClick={() => answer(true)} sx={{ color: OrvaneColors.primary }}>
          {i18n.t('YES')}
        </Button>,
      ]}
    />
  );
}

function TopBlock() {
  const i18n = useI18n();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        p: '16px 20px',
        bgcolor: OrvaneColors.primary,
        backgroundImage: `url(${assetUrl('assets/images/economic-survey/background_blue.png')})`,
        backgroundSize: '100% auto',
        color: 'white',
      }}
    >
      <Box sx={{ maxWidth: 220 }}>
        <Box sx={{ fontWeight: 700, fontSize: 18 }}>{i18n.t('TITLE_ECONOMIC_COURSE')}</Box>
        <Box sx={{ fontSize: 12, mt: '6px' }}>{i18n.t('DESC_ECONOMIC_COURSE')}</Box>
      </Box>
      <Box
        component="img"
        src={assetUrl('assets/images/economic-survey/home_work_icon.png')}
        alt=""
        sx={{ width: 100, height: 100, flex: 'none' }}
      />
    </Box>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ fontSize: 16, fontWeight: 700, m: '20px 0 12px 0' }}>
      {text}
    </Box>
  );
}

/**
 * Rounds are numbered by strings, so the heading test compares text: rounds '-1' and '0' show
 * their questions without a heading, while round '2' gets ROUND_NUMBER filled with 2. The index in
 * the key keeps two questions with the same id apart. The callbacks hand over the question object
 * itself, so the state can write to it without a lookup.
 */
function RoundList({
  round,
  isHomework,
  state,
}: {
  round: RoundEconomicQuestion;
  isHomework: boolean;
  state: EconomicSurveyState;
}) {
  const i18n = useI18n();
  return (
    <Box data-testid="round">
      {round.round !== '-1' && round.round !== '0' && (
        <Box sx={{ fontWeight: 700, fontSize: 15, mb: '10px' }}>
          {fill(i18n.t('ROUND_NUMBER'), { round: round.round })}
        </Box>
      )}
      {round.questions.map((question, i) => (
        <EconomicQuestionItem
          key={`${i}-${question.id}`}
          question={question}
          isHomework={isHomework}
          onAnswerChanged={(answer) => state.onAnswerChanged(question, answer)}
          onAttachmentsChanged={(entries) => state.onAttachmentsChanged(question, entries)}
        />
      ))}
    </Box>
  );
}

/**
 * A group without rounds renders nothing. The index is part of the key because two rounds may
 * carry the same number.
 */
function Group({
  group,
  isHomework,
  state,
}: {
  group: GroupedEconomicQuestion;
  isHomework: boolean;
  state: EconomicSurveyState;
}) {
  return (
    <>
      {group.rounds.map((round, i) => (
        <RoundList
          key={`${i}-${round.round}`}
          round={round}
          isHomework={isHomework}
          state={state}
        />
      ))}
    </>
  );
}

/**
 * Used with closest(), so a tap on an icon inside a button or on text inside a label also counts
 * as a tap on the control.
 */
const CONTROL = 'input, textarea, button, a, label, [role="slider"], [role="button"], [tabindex]';

/** The homework of one course, round by round, with the save bar at the bottom. */
export function EconomicSurvey() {
  const i18n = useI18n();
  const navigator = useNavigator();
  // Undefined when the page was opened without a course; the state then keeps its placeholder.
  const opened = useRouteArguments(Routes.economicSurvey);
  const kid = useProvidedWithoutListen(CurrentKid);
  const parent = useProvidedWithoutListen(CurrentParent);
  const state: EconomicSurveyState = usePageState(
    () =>
      new EconomicSurveyState(opened, navigator, kid, parent, i18n, {
        // Called at the end of save() when both groups have reached progress 1. The closure reads
        // `state` only then, long after the constant has been assigned. The dialog's result is
        // dropped because its buttons call the state directly.
        showGoGameModal: (title) =>
          void showDialog({
            barrierDismissible: false,
            builder: () => <GoGameDialog title={title} state={state} />,
          }),
      }),
  );
  // Read again on each render: the state replaces the placeholder object, so a course remembered
  // from the first render would stay empty.
  const course = state.course;
  const homework = course.homeworkQuestions;
  // uploadProgress is a fraction, so 0.426 shows as 43, and the bar is hidden only for undefined,
  // not for 0. It counts the files of one question, so it starts over with the next question that
  // uploads. The homework heading and panel appear only when that group has rounds; the exercise
  // heading is always there.
  return (
    <OrvaneScaffold
      backgroundColor="white"
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('TITLE_HOME_WORK'), {
        backgroundColor: OrvaneColors.primary,
        titleColor: 'white',
      })}
      bottomBar={
        <Box
          data-testid="save-bar"
          sx={{
            height: 110,
            boxSizing: 'border-box',
            p: '16px 20px 0 20px',
            boxShadow: '0 -2px 12px rgba(0,0,0,0.06)',
          }}
          style={OrvaneTheme.roundCornerDecoration({ cornerRadius: 20 })}
        >
          {state.uploadProgress !== undefined && (
            <LinearProgress
              variant="determinate"
              value={Math.round(state.uploadProgress * 100)}
              aria-label={i18n.t('LOADING')}
              sx={{ mb: '8px' }}
            />
          )}
          <OrvaneElevatedButton fullWidth label={i18n.t('SAVE')} onPressed={() => state.save()} />
        </Box>
      }
    >
      <Box
        data-testid="survey-body"
        onClick={(e) => {
          // A tap on plain page area drops the focus, while a tap within a control keeps it, so
          // moving into a text field is not undone by this handler. The instanceof check comes
          // first because an event target need not be an element and closest() exists only on
          // elements.
          if (!(e.target instanceof Element) || !e.target.closest(CONTROL)) removeFocus();
        }}
      >
        <TopBlock />
        <Box sx={{ px: '20px' }}>
          <Heading text={i18n.t('UPLOAD_COURSE_EXERCISE')} />
          <Group group={course.experimentalQuestions} isHomework={false} state={state} />
          {homework.rounds.length > 0 && (
            <>
              <Heading text={i18n.t('QUESTIONS_AFTER_CLASS')} />
              <Box
                data-testid="homework-panel"
                sx={{ bgcolor: OrvaneColors.paleBlueFill, borderRadius: '12px', p: '16px' }}
              >
                <Group group={homework} isHomework state={state} />
              </Box>
            </>
          )}
          <Box sx={{ height: 160 }} />
        </Box>
      </Box>
    </OrvaneScaffold>
  );
}
