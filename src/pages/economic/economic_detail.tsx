/*
 * Draws the course detail page: a cover with headings, a sheet with the course texts, and a bar
 * with the homework button and its progress. It holds no logic of its own, since
 * EconomicDetailState supplies the course and percentage and carries out start and close. The
 * route argument, navigator, child holder and translations are collected here and handed to that
 * state, which triggers redraws when the course appears, when answers have been read and when the
 * questionnaire returns.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useI18n } from '../../i18n/use_i18n';
import { fill } from '../../i18n/placeholders';
import { Routes, useNavigator, useRouteArguments } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { useProvidedWithoutListen } from '../../shared/provider';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneColors, OrvaneTheme } from '../../shared/orvane_theme';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { SafeArea } from '../../components/safe_area';
import { CurrentKid } from '../../notifiers/current_kid';
import { DEFAULT_COVER, EconomicDetailState } from './economic_detail_state';

/**
 * An h3 with a coloured bar, one level below the course title's h2, so the heading levels stay
 * nested for assistive technology.
 */
function SectionHeading({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '16px', mb: '6px' }}>
      <Box sx={{ width: 4, height: 14, borderRadius: '2px', bgcolor: OrvaneColors.primary }} />
      <Box component="h3" sx={{ m: 0, fontSize: 15, fontWeight: 700 }}>
        {text}
      </Box>
    </Box>
  );
}

/** A course's picture and texts with the parent's progress, and the way into its homework. */
export function EconomicDetail() {
  const i18n = useI18n();
  const navigator = useNavigator();
  // The course object that the list passed along. It can be undefined, and the page then stays in
  // its empty form with the homework button disabled.
  const opened = useRouteArguments(Routes.economicDetail);
  // The holder goes into the state rather than its value, so the child's id is looked up afresh at
  // each read and check of the answers.
  const kid = useProvidedWithoutListen(CurrentKid);
  // The state does not expose the route argument at once; it copies it to state.course shortly
  // after the first frame.
  const state = usePageState(() => new EconomicDetailState(opened, navigator, kid, i18n));
  // Undefined on the first frame, so each use below has a fallback: empty texts, no class line,
  // the default cover and a button without a handler. An empty cover string also leads to the
  // default picture. Closing works without a course.
  const course = state.course;
  const text = { fontSize: 14, color: OrvaneColors.secondaryText, lineHeight: 1.5 };
  // The parts are placed absolutely in one clipped box, and later ones paint over earlier ones.
  // The header is 270 high and the sheet starts at 238, so with no top inset its rounded corners
  // overlap the picture by 32. The sheet's bottom padding of 130 reserves room for the bar, which
  // is 110 high. Changing one of these numbers means checking its partner. The close button comes
  // last so that it stays on top and can be pressed.
  return (
    <OrvaneScaffold backgroundColor="white" scroll={false} bodySx={{ position: 'relative' }}>
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <Box
          sx={{
            position: 'absolute',
            top: `calc(-1 * ${SafeArea.top})`,
            left: 0,
            right: 0,
            height: 270,
            background: `linear-gradient(${OrvaneColors.courseHeaderFill}, ${OrvaneColors.white})`,
          }}
        >
          <Box
            component="img"
            data-testid="course-cover"
            src={course?.cover ? course.cover : assetUrl(DEFAULT_COVER)}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'fill' }}
          />
        </Box>
        <Box sx={{ position: 'absolute', top: 72, left: 20, width: 200, color: 'white' }}>
          <Box component="h1" sx={{ m: 0, fontSize: 26, fontWeight: 700, lineHeight: 1.25 }}>
            {i18n.t('TITLE_ECON_ENLGT')}
            <br />
            {i18n.t('TITLE_ECON_EXP_CRS')}
          </Box>
          {course && (
            <Box data-testid="detail-class-name" sx={{ mt: '6px', fontSize: 14 }}>
              {`(${fill(i18n.t('CLASS_NAME'), { className: course.index ?? '' })})`}
            </Box>
          )}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top: 238,
            left: 0,
            right: 0,
            bottom: 0,
            bgcolor: 'white',
            borderRadius: '24px 24px 0 0',
            p: '20px 20px 130px 20px',
            overflow: 'hidden',
          }}
        >
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
            {course?.title ?? ''}
          </Box>
          <Box sx={{ ...text, mt: '8px' }}>{course?.overview ?? ''}</Box>
          <SectionHeading text={i18n.t('TITLE_ECON_GOAL')} />
          <Box sx={text}>{course?.goal ?? ''}</Box>
          <Divider sx={{ my: '14px' }} />
          <SectionHeading text={i18n.t('TITLE_ECON_OBJECTIVE')} />
          <Box sx={text}>{course?.objective ?? ''}</Box>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 110,
            boxSizing: 'border-box',
            p: '20px 20px 0 20px',
            boxShadow: '0 -2px 12px rgba(0,0,0,0.06)',
          }}
          style={OrvaneTheme.roundCornerDecoration()}
        >
          <OrvaneElevatedButton
            fullWidth
            label={fill(i18n.t('BUTTON_START_HOMEWORK'), { progress: state.percentage })}
            onPressed={course ? () => state.start() : undefined}
          />
        </Box>
        <ButtonBase
          aria-label={i18n.t('BACK')}
          onClick={() => state.close()}
          sx={{
            position: 'absolute',
            top: 8,
            left: 8,
            width: 44,
            height: 44,
            borderRadius: '22px',
          }}
        >
          <Box
            component="img"
            src={assetUrl('assets/images/ui/icons/close.png')}
            alt=""
            sx={{ width: 28, height: 28 }}
          />
        </ButtonBase>
      </Box>
    </OrvaneScaffold>
  );
}
