/*
 * Draws the selected child's school page from the child and parent holders, the page state's
 * school texts and the unread flags of the shared reports holder. The page state loads the reports
 * and writes them to that holder, and the holder's notification redraws the page. Taps go back to
 * the state, which opens the route and, for the two report kinds, loads again once that route has
 * closed.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useI18n } from '../../i18n/use_i18n';
import { fill } from '../../i18n/placeholders';
import { useNavigator, Routes } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { useNotifier, useProvided, useProvidedWithoutListen } from '../../shared/provider';
import { AvatarResource } from '../../shared/avatar_resource';
import { StringExtension } from '../../shared/extensions';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { CurrentKid } from '../../notifiers/current_kid';
import { CurrentParent } from '../../notifiers/current_parent';
import { CurrentSchoolReports } from '../../notifiers/current_school_reports';
import { EditSchoolHomePageState } from './school_home_page_state';
import { iconImage, schoolImage } from './school_images';
import { OrvaneColors } from '../../shared/orvane_theme';

/**
 * The three properties work only together, and only on a box whose width is bounded. That is why
 * the welcome line has a calculated width and the child's name has `minWidth: 0`, without which a
 * flex item would not shrink below its text. `as const` keeps the literal types that sx asks for
 * after the spread.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * One row for a report kind. It holds no state: the caller passes the unread flag and the tap. The
 * stretching empty box before the arrow keeps the arrow at the right edge whether or not the mark
 * is drawn.
 */
function SharedReportEntry(props: {
  icon: string;
  label: string;
  onTap?: () => void;
  unread: boolean;
  testId: string;
}) {
  const i18n = useI18n();
  // The mark has an alt text, while the two other pictures have an empty one, so an unread row has
  // a longer accessible name than a read one. Code that finds the button by name has to match a
  // part of it, as the tests do with a pattern.
  return (
    <ButtonBase
      data-testid={props.testId}
      onClick={props.onTap}
      sx={{ width: '100%', minHeight: 44, mb: '25px', justifyContent: 'flex-start' }}
    >
      <Box component="img" src={props.icon} alt="" sx={{ width: 22, height: 22 }} />
      <Box sx={{ ml: '14px', fontSize: 16, color: OrvaneColors.text }}>{props.label}</Box>
      {props.unread && (
        <Box
          component="img"
          src={schoolImage('redNewIcon.png')}
          alt={i18n.t('UNREAD')}
          data-testid="unread-mark"
          sx={{ ml: '12px', width: 42, height: 20 }}
        />
      )}
      <Box sx={{ flex: 1 }} />
      <Box
        component="img"
        src={iconImage('arrow-right-grey.png')}
        alt=""
        sx={{ width: 14, height: 14 }}
      />
    </ButtonBase>
  );
}

/** The school service of the selected child: its class, the notes and the two report kinds. */
export function SchoolHomePage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  // This holder is listened to, so that selecting another child redraws the name, age and avatar.
  // The parent is only read at each build.
  const kid = useProvided(CurrentKid);
  const parent = useProvidedWithoutListen(CurrentParent);
  const schoolReports = useProvidedWithoutListen(CurrentSchoolReports);
  // The state receives the holder, not the child, and reads the holder's value itself when it
  // starts the first load.
  const state = usePageState(() => new EditSchoolHomePageState(navigator, kid, schoolReports));
  // The reports holder was fetched without listening, so this line is what redraws the page after
  // a load. _getReports sets the group before it writes to the holder, which lets one redraw pick
  // up the titles and the unread flags together.
  useNotifier(schoolReports);
  // Read once per build, so the name, age, avatar and `shownKid` all belong to the same child.
  const child = kid.value;
  // Has to be set on every build: openReports reads it after the report page closes, and would
  // otherwise load the reports of the child who was selected when the state was made. It is a
  // plain field, so setting it here starts no further redraw.
  state.shownKid = child;
  const avatar = AvatarResource.getKidAvatarInfo(child?.avatar);
  // Without a child or parent the name, age and greeting fall back to empty text, so the page can
  // still be drawn. The class line reserves its height, which keeps the card from growing when the
  // load fills it in. The notes card uses openNotes, which loads nothing afterwards; the report
  // entries use openReports, so their marks are brought up to date after the visit. `void` drops
  // its promise, as a click handler has no use for it.
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.schoolNight}
      background={
        <Box
          component="img"
          src={schoolImage('backgroundBear.png')}
          alt=""
          sx={{ position: 'absolute', top: 0, right: 0, width: 180 }}
        />
      }
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('SCHOOL_SERVICE'), {
        backgroundColor: 'transparent',
        titleColor: OrvaneColors.white,
      })}
      bodySx={{ display: 'flex', flexDirection: 'column', pb: 0 }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: OrvaneColors.white,
          px: '16px',
        }}
      >
        <Box
          component="img"
          src={schoolImage('logoDefault.png')}
          alt=""
          sx={{ width: 68, height: 68 }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', maxWidth: '100%', mt: '8px' }}>
          <Box
            component="img"
            src={schoolImage('metal.png')}
            alt=""
            sx={{ width: 20, height: 20, mr: '4px' }}
          />
          <Box data-testid="school-title" sx={{ ...ellipsis, fontSize: 18, fontWeight: 'bold' }}>
            {state.schoolTitle}
          </Box>
        </Box>
        <Box
          sx={{
            ...ellipsis,
            textAlign: 'center',
            width: 'calc(100% - 144px)',
            mt: '6px',
            fontSize: 14,
          }}
        >
          {fill(i18n.t('WELCOME_PARENT'), { parentName: parent.value?.name ?? '' })}
        </Box>
        <Box
          sx={{
            mt: '16px',
            mb: '20px',
            alignSelf: 'stretch',
            borderRadius: '16px',
            bgcolor: 'rgba(255,255,255,0.12)',
            p: '12px',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Box
              component="img"
              src={avatar.thumbnail}
              alt=""
              sx={{ width: 40, height: 40, borderRadius: '8px' }}
            />
            <Box sx={{ ...ellipsis, fontSize: 16, fontWeight: 'bold', minWidth: 0 }}>
              {StringExtension.capitalize(child?.name ?? '')}
            </Box>
            <Box
              sx={{
                bgcolor: OrvaneColors.white,
                color: OrvaneColors.text,
                borderRadius: '10px',
                px: '8px',
                fontSize: 12,
              }}
            >
              {fill(i18n.t('KID_AGE'), { kidAge: child?.age ?? '' })}
            </Box>
          </Box>
          <Box data-testid="class-line" sx={{ mt: '6px', fontSize: 14, minHeight: '1.4em' }}>
            {state.classLine}
          </Box>
        </Box>
      </Box>
      <Box
        sx={{ flex: 1, bgcolor: OrvaneColors.white, borderRadius: '24px 24px 0 0', p: '20px 16px' }}
      >
        <Box component="h2" sx={{ fontSize: 18, m: 0, mb: '16px', color: OrvaneColors.text }}>
          {i18n.t('SCHOOL_REPORT')}
        </Box>
        <ButtonBase
          data-testid="school-home-notes"
          onClick={() => state.openNotes()}
          sx={{
            width: '100%',
            display: 'block',
            textAlign: 'left',
            borderRadius: '16px',
            p: '16px',
            mb: '24px',
            color: OrvaneColors.white,
            backgroundColor: OrvaneColors.schoolBlue,
            backgroundImage: `url(${schoolImage('sharedNoteBg.png')})`,
            backgroundSize: 'cover',
          }}
        >
          <Box sx={{ fontSize: 18, fontWeight: 'bold' }}>{i18n.t('SCHOOL_NOTE_TITLE')}</Box>
          <Box sx={{ fontSize: 12, mt: '4px' }}>{i18n.t('SCHOOL_NOTE_SUBTITLE')}</Box>
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: '4px',
              mt: '10px',
              bgcolor: OrvaneColors.white,
              color: OrvaneColors.schoolBlue,
              borderRadius: '12px',
              px: '10px',
              py: '2px',
              fontSize: 12,
            }}
          >
            {i18n.t('CLICK_TO_VIEW')}
            <Box
              component="img"
              src={schoolImage('triangleBlue.png')}
              alt=""
              sx={{ width: 8, height: 8 }}
            />
          </Box>
        </ButtonBase>
        <SharedReportEntry
          testId="monthly-entry"
          icon={schoolImage('calendar-icon.png')}
          label={i18n.t('MONTHLY_REPORT')}
          onTap={() => void state.openReports(Routes.monthlyReport)}
          unread={schoolReports.hasUnreadMonthlyReport}
        />
        <SharedReportEntry
          testId="stage-entry"
          icon={schoolImage('reward-icon.png')}
          label={i18n.t('STAGE_REPORT')}
          onTap={() => void state.openReports(Routes.stageReport)}
          unread={schoolReports.hasUnreadStageReport}
        />
      </Box>
    </OrvaneScaffold>
  );
}
