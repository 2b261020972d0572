import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { ActivityDetail } from '../../bean/activity_detail';
import { ActivityList, NO_GROUP } from '../../components/activities/activity_list';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { TitledContainer } from '../../components/titled_container';
import { useI18n } from '../../i18n/use_i18n';
import { CurrentActivities } from '../../notifiers/current_activities';
import { CurrentKid } from '../../notifiers/current_kid';
import { assetUrl } from '../../shared/avatar_resource';
import { useNavigator } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { useProvidedWithoutListen } from '../../shared/provider';
import { ActivitiesPageState, type ActivitiesPageArguments } from './activities_page_state';
import { activitiesViews } from './activities_views';
import { EconClassList } from '../economic/econ_class_list';

const PAGE_BACKGROUND = '#EFF5FB';
const BAR_BLUE = '#00A4F4';

function Section({ title, activities }: { title?: string; activities: readonly ActivityDetail[] }) {
  return title === undefined ? (
    <ActivityList activities={activities} />
  ) : (
    <TitledContainer title={title} titlePadding="4px 0 12px 0">
      <ActivityList activities={activities} />
    </TitledContainer>
  );
}

function NoData({
  state,
  text,
  jumpButton = false,
}: {
  state: ActivitiesPageState;
  text: string;
  jumpButton?: boolean;
}) {
  const i18n = useI18n();
  return (
    <Box
      sx={{
        minHeight: 'calc(100dvh - 300px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/images/schoolService/noMonthlyReport.png')}
        alt=""
        sx={{ width: 120, height: 120 }}
      />
      <Box sx={{ fontSize: 12, color: '#8693A1', textAlign: 'center' }}>{text}</Box>
      {jumpButton && state.canGoTesting && (
        <Button
          variant="contained"
          onClick={() => void state.goTesting()}
          sx={{ borderRadius: '20px', minHeight: 44, gap: '6px' }}
          endIcon={
            <Box
              component="img"
              src={assetUrl('assets/images/ui/icons/tri_white.png')}
              alt=""
              sx={{ width: 12, height: 12 }}
            />
          }
        >
          {i18n.t('BUTTON_GO_TESTING')}
        </Button>
      )}
    </Box>
  );
}

function RecommendedTab({ state }: { state: ActivitiesPageState }) {
  const i18n = useI18n();
  if (!state.hasHighlights) {
    return <NoData state={state} text={i18n.t('NO_TRAITS_DATA')} jumpButton />;
  }
  const s = state.suggestions();
  if (!s.isNotEmpty) return <NoData state={state} text={i18n.t('NO_RECOMM')} />;
  return (
    <>
      {s.good.length > 0 && (
        <Section title={i18n.t('TITLE_ACTIVITIES_RECOMMEND')} activities={s.good} />
      )}
      {s.bad.length > 0 && <Section title={i18n.t('TITLE_ACTIVITIES_MORE')} activities={s.bad} />}
      {s.other.length > 0 && <Section title={i18n.t('TITLE_RECOMM')} activities={s.other} />}
    </>
  );
}

function EconTab() {
  const i18n = useI18n();
  return (
    <TitledContainer title={i18n.t('TITLE_ECON_CLASS')} titlePadding="4px 0 12px 0">
      <EconClassList />
    </TitledContainer>
  );
}

function StudyTypeTab({ type }: { type: string }) {
  return (
    <>
      {[...ActivityList.getActivityByType(type).entries()].map(([group, list]) => (
        <Section key={group} title={group === NO_GROUP ? undefined : group} activities={list} />
      ))}
    </>
  );
}

function TabContent({ state, title }: { state: ActivitiesPageState; title: string }) {
  const i18n = useI18n();
  // A tab is known by its title, as the table translates it.
  if (title === i18n.t('TITLE_RECOMM')) return <RecommendedTab state={state} />;
  if (title === i18n.t('TITLE_ECON')) return <EconTab />;
  return <StudyTypeTab type={title} />;
}

function SideTabBar({ state }: { state: ActivitiesPageState }) {
  const i18n = useI18n();
  return (
    <Box
      role="tablist"
      aria-orientation="vertical"
      aria-label={i18n.t('TITLE_ACTIVITIES')}
      sx={{ width: 99, flex: 'none', overflowY: 'auto' }}
    >
      {state.tabs.map((title, i) => {
        const selected = i === state.selectedIndex;
        return (
          <ButtonBase
            key={`${i}-${title}`}
            role="tab"
            id={`activities-tab-${i}`}
            aria-selected={selected}
            aria-controls="activities-tab-panel"
            onClick={() => state.select(i)}
            sx={{
              position: 'relative',
              width: '100%',
              height: 50,
              px: '8px',
              bgcolor: selected ? '#FFFFFF' : PAGE_BACKGROUND,
              color: selected ? '#1B2224' : '#60728E',
              fontSize: selected ? 18 : 14,
              fontWeight: selected ? 500 : 400,
              textAlign: 'center',
              lineHeight: 1.1,
            }}
          >
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                left: 0,
                top: '50%',
                transform: 'translateY(-50%)',
                width: 6,
                height: selected ? 22 : 0,
                borderRadius: '8px',
                bgcolor: BAR_BLUE,
                transition: 'height 300ms',
              }}
            />
            {title}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The catalogue: tabs on the side, the selected tab's activities beside them. */
export function ActivitiesPage({
  highlights,
  initialTab = 0,
  showEcon = true,
}: Partial<ActivitiesPageArguments>) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const activities = useProvidedWithoutListen(CurrentActivities);
  const kid = useProvidedWithoutListen(CurrentKid);
  const state = usePageState(
    () =>
      new ActivitiesPageState(
        { highlights, initialTab, showEcon },
        { recommended: i18n.t('TITLE_RECOMM'), econ: i18n.t('TITLE_ECON') },
        activities,
        kid,
        (k, worldId) => navigator.push(activitiesViews.worldDetail(k, worldId)),
      ),
  );
  const index = state.selectedIndex;
  return (
    <OrvaneScaffold
      appBar={OrvaneWidgets.simpleAppBarWithActions(i18n.t('TITLE_ACTIVITIES'), {
        backgroundColor: '#FFFFFF',
      })}
      backgroundColor={PAGE_BACKGROUND}
      scroll={false}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <SideTabBar state={state} />
        <Box
          key={String(index)}
          role="tabpanel"
          id="activities-tab-panel"
          aria-labelledby={`activities-tab-${index}`}
          data-testid="activities-tab-page"
          sx={{
            flex: 1,
            minWidth: 0,
            bgcolor: '#FFFFFF',
            borderRadius: '16px 16px 0 0',
            overflowY: 'auto',
            p: '16px',
          }}
        >
          <TabContent state={state} title={state.tabs[index]} />
        </Box>
      </Box>
    </OrvaneScaffold>
  );
}
