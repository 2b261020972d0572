/*
 * Draws one world for a child: picture, skills, progress and texts in a scroll region, with a
 * bottom sheet over it that offers the next step. WorldDetailPage creates a WorldDetailPageState,
 * which finds the world, works out the target and carries out the taps; Content and BottomSheet
 * draw from it and keep no state of their own. The state asks for confirmation through the
 * retakeWarning function handed to its constructor, and the dialog agrees by closing its route
 * with true. After a reload or a return from the map the state recomputes, and the sheet can
 * switch to another offer.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { DialogRoute, useNavigator, useRoute } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { AvatarResource } from '../../shared/avatar_resource';
import { OrvaneColors, OrvaneTheme } from '../../shared/orvane_theme';
import { WorldResource } from '../../shared/world_resource';
import { AssessmentTarget } from '../../bean/assessment_target';
import type { KidDetail } from '../../bean/kid_detail';
import type { WorldInfo } from '../../bean/world_info';
import { useI18n } from '../../i18n/use_i18n';
import type { TextKey } from '../../i18n/i18n';
import { fill } from '../../i18n/placeholders';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { TitledContainer } from '../../components/titled_container';
import { HorizontalInfoBar, InfoBarItem } from '../../components/horizontal_info_bar';
import { DurationCard } from '../../components/activities/duration_card';
import { ImageModal, ImageModalButton } from '../../components/modals/image_modal';
import { SafeArea } from '../../components/safe_area';
import { scrollRegionProps, scrollRegionSx } from '../../components/orvane_scaffold';
import { ArrowBackIcon } from './shared/game_icons';
import { WorldDetailPageState } from './world_detail_v2_state';

/** "A,", a line break, then the rest joined by ", ". */
function skillsText(skills: readonly string[]): string {
  // No skills give an empty string, and a single one stands without a comma. Focus, Memory and
  // Planning become "Focus," on one line and "Memory, Planning" on the next; the break shows
  // because the caller sets whiteSpace to pre-line.
  if (skills.length < 2) return skills[0] ?? '';
  return `${skills[0]},\n${skills.slice(1).join(', ')}`;
}

/**
 * The yes button removes this dialog's own route with true as its result. The state compares the
 * result with true, so a close with any other result counts as a no and sends nothing.
 */
function RetakeWarning({ title, text }: { title: TextKey; text: TextKey }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <ImageModal
      image="assets/images/modals/modal-wait.svg"
      title={i18n.t(title)}
      text={i18n.t(text)}
      buttons={[
        <ImageModalButton
          key="yes"
          color={OrvaneColors.secondaryText}
          label={i18n.t('YES')}
          onPressed={() => navigator.removeRoute(route, true)}
        />,
        <ImageModalButton
          key="cancel"
          color={OrvaneColors.secondaryText}
          label={i18n.t('CANCEL')}
          popFirst
        />,
      ]}
    />
  );
}

const retakeWarning = (title: TextKey, text: TextKey) =>
  new DialogRoute<boolean>({ builder: () => <RetakeWarning title={title} text={text} /> });

/**
 * The avatar and two-line hint above a sheet's button. The subtitle is a node, since two of the
 * offers put a link inside it and one passes a blank spacer. A kid without an avatar gets number
 * 0, and minWidth 0 lets the text column shrink and wrap beside the fixed 40 px picture.
 */
function ActionTip({
  kid,
  title,
  color,
  subtitle,
}: {
  kid: KidDetail;
  title: string;
  color: string;
  subtitle: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '12px' }}>
      <Box
        component="img"
        src={AvatarResource.getKidAvatarInfo(kid.avatar ?? 0).thumbnail}
        alt=""
        sx={{ width: 40, height: 40, borderRadius: '50%', flexShrink: 0 }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 12, color, opacity: 240 / 255 }}>{title}</Box>
        {subtitle}
      </Box>
    </Box>
  );
}

/**
 * Link inside a sentence. The 12 px padding above and below enlarges the tap area, and the equal
 * negative margin takes that height back so the line of text doesn't grow.
 */
function TipLink({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        font: 'inherit',
        color,
        textDecoration: 'underline',
        verticalAlign: 'baseline',
        py: '12px',
        my: '-12px',
        ml: '4px',
      }}
    >
      {label}
    </ButtonBase>
  );
}

function BottomSheet({ state }: { state: WorldDetailPageState }) {
  const i18n = useI18n();
  const { target, kid, world } = state;
  // An unknown target comes with a missing world; testing both also narrows world for the minAge
  // read below.
  if (target === AssessmentTarget.unknown || !world) return null;
  const colors: Record<string, string> = {
    [AssessmentTarget.retakeFirst]: OrvaneColors.primary,
    [AssessmentTarget.ageRestricted]: 'rgba(57, 41, 247, 0.95)',
  };
  const background = colors[target] ?? OrvaneColors.lightPanel;
  // daysText counts up from the last completion for retakeFirst and down to the suggested retake
  // otherwise. With a 14 day limit, a world completed 3 days ago shows 11, one completed 20 days
  // ago shows 20.
  const days = (key: TextKey) => i18n.t(key).replaceAll('#DAYS_LEFT#', state.daysText);
  let content: ReactNode;
  if (target === AssessmentTarget.assessmentOnly) {
    content = (
      <>
        <ActionTip
          kid={kid}
          title={i18n.t('ASSESS_TAKE_TITLE_1')}
          color={OrvaneColors.text}
          subtitle={<Box sx={{ height: 16 }} />}
        />
        <OrvaneElevatedButton
          label={i18n.t('ACTION_START_ASSESSMENT')}
          onPressed={() => state._onStartAssessment()}
          fullWidth
        />
      </>
    );
  } else if (target === AssessmentTarget.assessmentFirst) {
    // Carrying on is the main button and the retake is the link. The retake asks first, as it
    // resets the world on the server; void drops the promise, since onTap expects no result.
    content = (
      <>
        <ActionTip
          kid={kid}
          title={days('ASSESS_CONTINUE_TITLE_1')}
          color={OrvaneColors.text}
          subtitle={
            <Box sx={{ fontSize: 12, fontWeight: 700, color: OrvaneColors.text }}>
              {i18n.t('ASSESS_CONTINUE_TITLE_2')}
              <TipLink
                label={i18n.t('ASSESS_CONTINUE_TITLE_2_OPTION')}
                color={OrvaneColors.primary}
                onTap={() => void state._onRetakeAssessment()}
              />
            </Box>
          }
        />
        <OrvaneElevatedButton
          label={i18n.t('ACTION_CONTINUE_ASSESSMENT')}
          onPressed={() => state._onStartAssessment()}
          fullWidth
        />
      </>
    );
  } else if (target === AssessmentTarget.retakeFirst) {
    // The roles swap once the limit is reached: the button retakes, and the link opens the map
    // with no reset and no dialog.
    content = (
      <>
        <ActionTip
          kid={kid}
          title={days('ASSESS_RETAKE_TITLE_1')}
          color={OrvaneColors.white}
          subtitle={
            <Box sx={{ fontSize: 12, fontWeight: 700, color: OrvaneColors.white }}>
              {i18n.t('ASSESS_RETAKE_TITLE_2')}
              <TipLink
                label={i18n.t('ASSESS_RETAKE_TITLE_2_OPTION')}
                color={OrvaneColors.white}
                onTap={() => void state._onStartAssessment()}
              />
            </Box>
          }
        />
        <OrvaneElevatedButton
          label={i18n.t('ACTION_START_RE_ASSESSMENT')}
          backgroundColor={OrvaneColors.white}
          foregroundColor={OrvaneColors.primary}
          onPressed={() => state._onRetakeAssessment()}
          fullWidth
        />
      </>
    );
  } else {
    // Reached for ageRestricted, which the state picks for a world with no games. There is nothing
    // to start, so it has text and no button. A minAge of 7.5 reads "For ages 7.5 and up"; an
    // undefined one leaves the gap empty.
    content = (
      <Box sx={{ textAlign: 'left' }}>
        <Box sx={{ fontSize: 16, fontWeight: 700, color: 'rgba(255,255,255,0.8)' }}>
          {fill(i18n.t('AGE_RESTRICT_TITLE'), {
            age: world.minAge === undefined ? '' : String(world.minAge),
          })}
        </Box>
        <Box sx={{ fontSize: 20, fontWeight: 700, color: OrvaneColors.white }}>
          {i18n.t('AGE_RESTRICT_DESC')}
        </Box>
      </Box>
    );
  }
  // pb has to follow p, or the shorthand would set the bottom padding back to 0. The sheet is laid
  // over the scroll region and takes no room in it, which is why Content ends in a spacer.
  return (
    <Box
      data-testid="world-detail-sheet"
      data-target={target}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        minHeight: 162,
        boxSizing: 'border-box',
        bgcolor: background,
        border:
          target === AssessmentTarget.retakeFirst ? 'none' : `1px solid ${OrvaneColors.divider}`,
        borderBottom: 'none',
        borderRadius: '40px 40px 0 0',
        p: '20px 20px 0 20px',
        pb: `calc(16px + ${SafeArea.bottom})`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {content}
    </Box>
  );
}

function Content({ world }: { world: WorldInfo }) {
  const i18n = useI18n();
  // Anything but true counts as open, here and in the minutes below, so a game lands in exactly
  // one of the two figures. One finished game of three gives 1/3, and the time sums the other two.
  const finished = world.progress.filter((g) => g.finished === true).length;
  const minutesLeft = world.progress
    .filter((g) => g.finished !== true)
    .reduce((sum, g) => sum + g.estimatedDurationMinutes, 0);
  const section = (title: string, text: string) => (
    <TitledContainer title={title}>
      <Box
        sx={{ fontSize: 16, color: OrvaneColors.text, whiteSpace: 'pre-line', textAlign: 'left' }}
      >
        {text}
      </Box>
    </TitledContainer>
  );
  // The importance text has its line breaks doubled, so its paragraphs stand a blank line apart;
  // the definition is shown as it comes. The numbers are listed as const so that the
  // ASSESS_TIP_DESC_ keys keep their literal types for i18n.t. The empty 160 px box at the end
  // lets the last tip scroll up from behind the bottom sheet.
  return (
    <Box
      sx={{
        ...OrvaneTheme.roundCornerDecoration(),
        p: '24px 20px 0 20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '20px',
      }}
    >
      <Box component="h1" sx={{ m: 0 }}>
        {OrvaneWidgets.simpleText(world.name, { bord: true, textAlign: 'left' })}
      </Box>
      <HorizontalInfoBar
        height={80}
        items={[
          new InfoBarItem({
            title: i18n.t('KEY_DIMENSIONS'),
            child: (
              <Box sx={{ fontSize: 12, whiteSpace: 'pre-line', textAlign: 'left' }}>
                {skillsText(world.skills)}
              </Box>
            ),
            crossAxisAlignment: 'start',
            expanded: true,
          }),
          new InfoBarItem({
            title: i18n.t('WORLD_PROGRESS'),
            child: (
              <Box
                data-testid="world-progress"
                sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}
              >{`${finished}/${world.progress.length}`}</Box>
            ),
          }),
          new InfoBarItem({
            title: i18n.t('WORLD_TIME_LEFT'),
            child: <DurationCard text={`${minutesLeft} m`} fontSize={20} iconSize={24} />,
          }),
        ]}
      />
      {section(i18n.t('WHAT_IS_IT'), world.definition ?? '')}
      <Divider />
      {section(i18n.t('WHY_IMPORTANT'), (world.importance ?? '').replaceAll('\n', '\n\n'))}
      <Divider />
      <Box sx={{ bgcolor: OrvaneColors.worldInfoFill, borderRadius: '20px', p: '16px 20px' }}>
        {OrvaneWidgets.simpleText(i18n.t('ASSESS_TIP_TITLE'), { bord: true, fontSize: 16 })}
        {([1, 2, 3] as const).map((n) => (
          <Fragment key={n}>
            <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', mt: '12px' }}>
              <Box
                sx={{
                  width: 20,
                  height: 20,
                  flexShrink: 0,
                  borderRadius: '50%',
                  border: `1px solid ${OrvaneColors.primary}`,
                  color: OrvaneColors.primary,
                  fontSize: 12,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {n}
              </Box>
              <Box sx={{ fontSize: 14, textAlign: 'left' }}>{i18n.t(`ASSESS_TIP_DESC_${n}`)}</Box>
            </Box>
          </Fragment>
        ))}
      </Box>
      <Box sx={{ height: 160 }} />
    </Box>
  );
}

/** "/world-detail": what a world measures, where the child stands, and the next step. */
export function WorldDetailPage({ kid, worldId }: { kid: KidDetail; worldId: string | undefined }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  const state = usePageState(
    () => new WorldDetailPageState(navigator, kid, worldId, retakeWarning),
  );
  const world = state.world;
  // Looked up by the id alone, so a picture can show even when the child lacks the world; the text
  // and the sheet are then left out.
  const picture = worldId === undefined ? undefined : WorldResource.getWorldImageData(worldId);
  // The layers paint in source order: picture, scroll region, sheet, back button. Moving the
  // button before the scroll region would put it underneath, where it couldn't be tapped. The 240
  // px spacer leaves most of the 280 px picture in view at first, and the content slides over it
  // on scrolling. Back removes this page's own route instead of popping whatever is on top.
  return (
    <Box
      component="main"
      data-testid="world-detail"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        bgcolor: OrvaneColors.white,
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: 280,
          background: `linear-gradient(${OrvaneColors.worldInfoFill}, ${OrvaneColors.white})`,
          backgroundRepeat: 'no-repeat',
        }}
      >
        {picture && worldId && (
          <Box
            component="img"
            src={picture}
            alt=""
            sx={{
              height: '100%',
              width: '80%',
              objectFit: 'contain',
              objectPosition: WorldResource.getSuggestedWorldImageAlignment(worldId),
              display: 'block',
              mx: 'auto',
            }}
          />
        )}
      </Box>
      <Box
        {...scrollRegionProps(world?.name ?? '')}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          ...scrollRegionSx,
        }}
      >
        <Box sx={{ height: 240 }} />
        {world && <Content world={world} />}
      </Box>
      <BottomSheet state={state} />
      <IconButton
        aria-label={i18n.t('BACK')}
        onClick={() => navigator.removeRoute(route)}
        sx={{
          position: 'absolute',
          left: 8,
          top: `calc(40px + ${SafeArea.top})`,
          width: 44,
          height: 44,
          bgcolor: 'rgba(255,255,255,0.8)',
        }}
      >
        <ArrowBackIcon />
      </IconButton>
    </Box>
  );
}
