/*
 * Shows the selected child's reports of one kind as a list of clickable cards, or an empty state
 * if there are none. ReportListPage builds a page state around the kind, the navigator and the
 * reports holder, and reads the list from it at each render. Each card works out its level, banner
 * and web address from its report, and a click hands the address and the child to the state. The
 * state opens the web page and then puts the reloaded reports into the same holder the list is
 * read from.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { useProvided, useProvidedWithoutListen } from '../../shared/provider';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { CurrentKid } from '../../notifiers/current_kid';
import { CurrentSchoolReports } from '../../notifiers/current_school_reports';
import type { SchoolReport } from '../../bean/school_report';
import type { ReportKind } from './school_addresses';
import { ReportListPageState } from './report_list_page_state';
import { bannerOf, monthlyLevel, stageLevel } from './report_levels';
import { NEW_BADGE_WIDTH, ReportDetail } from './report_detail';
import { EmptyReports } from './empty_reports';
import { schoolImage } from './school_images';
import { ShrinkToFit } from '../../components/shrink_to_fit';
import { OrvaneColors } from '../../shared/orvane_theme';

function ReportDetailWithBanner({
  state,
  report,
}: {
  state: ReportListPageState;
  report: SchoolReport;
}) {
  const i18n = useI18n();
  // The click handler keeps this child, so the reload after the web page closes asks for the child
  // the card was built for, even if another has been selected meanwhile.
  const kid = useProvidedWithoutListen(CurrentKid).value;
  // The two kinds keep their level in different fields, so the kind must pick the reader. Without
  // a level there is no ribbon, but the card stays clickable.
  const level = state.kind === 'month' ? monthlyLevel(report) : stageLevel(report);
  const banner = level === undefined ? undefined : bannerOf(level, state.kind);
  // Worked out at render, so it follows the current language. It may be undefined; the click still
  // passes it on, and openReport then shows a message instead of opening a page.
  const targetUrl = state.addressOf(report, i18n.locale);
  // The ribbon and the badge are siblings of the button, laid over it, and their pointerEvents of
  // none lets clicks through to it. The test read !== true appears twice, for the title's indent
  // and for the badge, and both must stay the same or the badge would cover the title. A report
  // without a read flag counts as new.
  return (
    <Box sx={{ position: 'relative', mb: '16px' }} data-testid="report-card">
      <ButtonBase
        onClick={() => void state.openReport(targetUrl, kid)}
        sx={{ display: 'block', width: '100%', borderRadius: '16px' }}
      >
        <ReportDetail report={report} kind={state.kind} badged={report.read !== true} />
      </ButtonBase>
      {banner && (
        <Box
          data-testid="report-banner"
          data-picture={banner.picture}
          sx={{
            position: 'absolute',
            top: 0,
            right: 28,
            width: 91.05,
            height: 77.6,
            backgroundImage: `url(${assetUrl(banner.picture)})`,
            backgroundSize: '100% auto',
            backgroundRepeat: 'no-repeat',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            px: '4px',
            pb: '12px',
            boxSizing: 'border-box',
            color: banner.labelColor,
            textAlign: 'center',
            lineHeight: 1.1,
            pointerEvents: 'none',
          }}
        >
          {/* Two lines at most on the ribbon, and a long word a size smaller, never cut. */}
          <ShrinkToFit fontSize={18} minFontSize={11}>
            {i18n.t(banner.label)}
          </ShrinkToFit>
        </Box>
      )}
      {report.read !== true && (
        <Box
          data-testid="new-badge"
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: NEW_BADGE_WIDTH,
            height: 22,
            borderRadius: '11px',
            bgcolor: OrvaneColors.newBadgeRed,
            color: OrvaneColors.white,
            fontWeight: 'bold',
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          NEW
        </Box>
      )}
    </Box>
  );
}

/** The monthly or the stage reports of the selected child, newest first. */
export function ReportListPage({ kind }: { kind: ReportKind }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const schoolReports = useProvided(CurrentSchoolReports);
  // The state needs the navigator and the holder in its constructor, so both are fetched first.
  const state = usePageState(() => new ReportListPageState(kind, navigator, schoolReports));
  // The getter reads the holder again at each render; a copy kept across renders would miss the
  // reloaded list.
  const reports = state.reports;
  const month = kind === 'month';
  // The cards appear in the order the holder gives, as nothing is sorted here. A card's key joins
  // id and position, so that reports with a missing or repeated id still differ: two without an id
  // get "-0" and "-1".
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.white}
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('SCHOOL_SERVICE'), {
        backgroundColor: OrvaneColors.reportBlue,
        titleColor: OrvaneColors.white,
      })}
    >
      <Box
        sx={{
          height: 190,
          bgcolor: OrvaneColors.reportBlue,
          backgroundImage: `url(${schoolImage('monthlyReportBear.png')})`,
          backgroundPosition: 'top right',
          backgroundRepeat: 'no-repeat',
          backgroundSize: 'auto 150px',
          color: OrvaneColors.white,
          px: '20px',
          pt: '30px',
          boxSizing: 'border-box',
        }}
      >
        <Box component="h1" sx={{ fontSize: 22, fontWeight: 'bold', m: 0 }}>
          {i18n.t(month ? 'MONTHLY_REPORT_HEADER' : 'STAGE_REPORT')}
        </Box>
        <Box sx={{ fontSize: 14, mt: '8px' }}>
          {i18n.t(month ? 'MONTHLY_REPORT_LINE' : 'STAGE_REPORT_LINE')}
        </Box>
      </Box>
      {reports.length === 0 ? (
        <EmptyReports />
      ) : (
        <Box sx={{ p: '16px' }}>
          {reports.map((r, i) => (
            <ReportDetailWithBanner key={`${r.id ?? ''}-${i}`} state={state} report={r} />
          ))}
        </Box>
      )}
    </OrvaneScaffold>
  );
}
