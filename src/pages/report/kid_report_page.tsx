/*
 * Lays out the report page from a KidReportPageState, which holds the report and its load status
 * and carries out the app bar's actions. Each render first asks the state for the radar data, a
 * step that also sorts the traits, and then passes the same report on to the highlights and the
 * analysis. Before a report arrives the name is empty and the summary and radar are left out; a
 * failed load puts a message in place of the analysis.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { CopyRight } from '../../components/copy_right';
import { QRCodeModal } from '../../components/modals/qr_code_modal';
import { DialogRoute, useNavigator, useRouteSettings } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { useProvided } from '../../shared/provider';
import { AvatarResource } from '../../shared/avatar_resource';
import { OrvaneColors, OrvaneTheme } from '../../shared/orvane_theme';
import { TraitType } from '../../bean/report';
import { GlobalFeatures } from '../../notifiers/global_features';
import { KidReportPageState, type KidReportViews } from './kid_report_page_state';
import { DimensionRadarChart } from './dimension_radar_chart';
import { ReportDimensionSummary } from './report_dimension_summary';
import { ReportAnalyseSummary } from './report_analyse_summary';
import { reportScale } from './report_scale';

/**
 * Passed to the state, which decides when the dialog opens, while the JSX stays here; the state's
 * tests pass a builder that renders nothing. The dialog is also built when there is no link to
 * show.
 */
const views: KidReportViews = {
  shareDialog: (url) => new DialogRoute({ builder: () => <QRCodeModal url={url} /> }),
};

/**
 * The coordinates rely on SvgIcon's default 24 by 24 view box. SvgIcon fills shapes with the
 * current colour, so fill="none" is needed to keep the ring and the hook as outlines.
 */
function QuestionIcon() {
  return (
    <SvgIcon sx={{ fontSize: 16 }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M9.2 9.3a2.9 2.9 0 0 1 5.6.9c0 1.9-2.8 2.4-2.8 4.1"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="17.6" r="1.3" fill="currentColor" />
    </SvgIcon>
  );
}

/**
 * The two lines end on the edges of the circles: from the centre (6, 12) to (8.6, 13.5) is a
 * distance of 3, which is the radius.
 */
function ShareIcon() {
  return (
    <SvgIcon>
      <circle cx="18" cy="5" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="6" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="18" cy="19" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="m8.6 13.5 6.8 4M15.4 6.5l-6.8 4" stroke="currentColor" strokeWidth="2" />
    </SvgIcon>
  );
}

/**
 * Wraps the text sections. The radar stays outside it, as its own box already takes 40 pixels off
 * the screen width.
 */
function Padded({ children }: { children: ReactNode }) {
  return <Box sx={{ p: OrvaneTheme.containerPaddingLRT() }}>{children}</Box>;
}

/** A child's development report, the child's own or one opened from a share link. */
export function KidReportPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const settings = useRouteSettings();
  const features = useProvided(GlobalFeatures);
  const state = usePageState(() => new KidReportPageState(navigator, settings, features, views));
  // Undefined while loading and after a failed load, hence the fallbacks in the sections below.
  const report = state.report;
  // Sorts the traits before any section lists them.
  const radar = state._constructDimensionRadarChart();
  // Made from the same formatter the radar reads, so the analysis and the radar show scores on one
  // scale.
  const scale = reportScale(features.scoreFormatter);
  // Avatar 0 is used until a report is there, and also when the report names none.
  const avatar = AvatarResource.getKidAvatarInfo(report?.avatar ?? 0);
  // The share button depends on the child id and not on the loaded report, so a report opened from
  // a share link does not offer it. The void marks the promise of _openShareModal as deliberately
  // not awaited.
  const appBar = OrvaneWidgets.simpleAppBarWithActions(i18n.t('TITLE'), {
    backgroundColor: OrvaneColors.white,
    extraTitleWidget: (
      <IconButton
        aria-label={i18n.t('TITLE_REPORT_GUIDE')}
        onClick={() => state.openGuide()}
        sx={{ p: 0, minWidth: 30, minHeight: 30, color: OrvaneColors.text }}
      >
        <QuestionIcon />
      </IconButton>
    ),
    actions: state.kidId ? (
      <IconButton
        aria-label={i18n.t('REPORT_SHARE')}
        onClick={() => void state._openShareModal()}
        sx={{ color: OrvaneColors.text, mr: '4px' }}
      >
        <ShareIcon />
      </IconButton>
    ) : undefined,
  });
  // data-loaded mirrors whether a report exists, which the tests wait for. The highlights are
  // mounted even without a report and then get an empty improvement text, whereas the radar waits
  // for one. Any status other than 'failed' shows the analysis, so ReportAnalyseSummary has to
  // accept an undefined report while loading.
  return (
    <OrvaneScaffold appBar={appBar} backgroundColor={OrvaneColors.white}>
      <Box data-testid="kid-report" data-loaded={report !== undefined}>
        <Padded>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box
              component="img"
              src={avatar.thumbnail}
              alt=""
              sx={{ width: 50, height: 50, borderRadius: '50%', objectFit: 'cover' }}
            />
            <Box sx={{ ml: '15px' }} data-testid="report-kid-name">
              {OrvaneWidgets.simpleText(report?.name ?? '', { fontSize: 20, bord: true })}
            </Box>
          </Box>
        </Padded>
        {report?.summary && (
          <Padded>
            {OrvaneWidgets.simpleText(i18n.t('REPORT_SUMMARY'), {
              fontSize: 20,
              bord: true,
              textAlign: 'start',
            })}
            <Box sx={{ height: 8 }} />
            {OrvaneWidgets.simpleText(report.summary, {
              fontSize: 14,
              lineHeight: 1.7,
              color: OrvaneColors.sectionTitle,
              textAlign: 'start',
            })}
          </Padded>
        )}
        {report && (
          <Box sx={{ my: '10px' }}>
            <DimensionRadarChart data={radar} />
          </Box>
        )}
        <Padded>
          <ReportDimensionSummary
            goodTraits={state._pickupTraits(TraitType.good)}
            badTraits={state._pickupTraits(TraitType.bad)}
            toBeImprovedText={report?.toBeImprovedText ?? ''}
          />
        </Padded>
        <Padded>
          {state.content.status === 'failed' ? (
            <Box data-testid="report-load-failed" sx={{ py: '20px', textAlign: 'center' }}>
              {OrvaneWidgets.simpleText(i18n.t('LOAD_FAILED'), { color: OrvaneColors.inactive })}
            </Box>
          ) : (
            <ReportAnalyseSummary report={report} scale={scale} />
          )}
          <Box sx={{ height: 20 }} />
          <CopyRight fontSize={12} color={OrvaneColors.inactive} />
          <Box sx={{ height: 20 }} />
        </Padded>
      </Box>
    </OrvaneScaffold>
  );
}
