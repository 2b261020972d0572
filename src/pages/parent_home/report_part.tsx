import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneColors } from '../../shared/orvane_theme';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { TitledContainer } from '../../components/titled_container';
import { useI18n } from '../../i18n/use_i18n';
import type { TextKey } from '../../i18n/i18n';
import { hasEconFeature, reportPillText, reportStatusOf, ReportStatusLook } from './home_values';
import type { ParentHomePageState } from './parent_home_page_state';

type Props = { state: ParentHomePageState };

// Plain elements with inline styles: the sections are drawn in the same task as the rest of the
// home once its data is in, and styles resolved through the theme cost that task most of its time.
const SECTION_TITLE = {
  display: 'inline-block',
  fontWeight: 700,
  fontSize: 18,
  color: OrvaneColors.text,
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'left bottom',
  backgroundSize: '24px 12px',
} as const;

function SectionTitle({ text }: { text: string }) {
  return (
    <div
      style={{
        ...SECTION_TITLE,
        backgroundImage: `url(${assetUrl('assets/images/ui/icons/ellipse.svg')})`,
      }}
    >
      {text}
    </div>
  );
}

const REPORT_SECTION = { padding: '24px 24px 0 24px' } as const;
// Where the title and the pill do not fit on one line, the pill goes under the title.
const REPORT_TITLE_ROW = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: '6px 12px',
  alignItems: 'center',
  justifyContent: 'space-between',
} as const;
const REPORT_PILL = {
  height: 23,
  padding: '0 10px',
  whiteSpace: 'nowrap',
  borderRadius: 12,
  fontSize: 12,
  display: 'flex',
  alignItems: 'center',
} as const;
const REPORT_PICTURE = { position: 'absolute', right: 0, top: 0, height: 116 } as const;
const REPORT_PANEL = {
  position: 'relative',
  width: '100%',
  height: 116,
  borderRadius: 16,
  backgroundColor: OrvaneColors.reportBanner,
  overflow: 'hidden',
  display: 'block',
} as const;
const REPORT_LINES = {
  position: 'absolute',
  left: 20,
  top: 20,
  padding: '8px 12px',
  borderRadius: 10,
  backgroundColor: 'rgba(0,0,0,0.35)',
  maxWidth: '60%',
} as const;

/** The report card of a child outside a class: the status pill and the banner. */
export function ReportPart({ state }: Props) {
  const i18n = useI18n();
  const kid = state.kid;
  if (!kid || kid.groups.length > 0) return null;
  const reportEnabled = state.features.reportEnabled;
  const status = reportStatusOf(kid, reportEnabled);
  const look = ReportStatusLook[status];
  const pill = reportPillText(kid, reportEnabled, i18n);
  const open = state._onViewingReport();
  const lines: Record<'pending' | 'locked', [TextKey, TextKey]> = {
    pending: ['REPORT_BANNER_TITLE_PENDING', 'REPORT_BANNER_DESC_PENDING'],
    locked: ['REPORT_BANNER_TITLE_COMPLETE', 'REPORT_BANNER_DESC_COMPLETE'],
  };
  const picture = (
    <img
      src={assetUrl('assets/images/illustrations/home-report-ready.svg')}
      alt=""
      style={REPORT_PICTURE}
    />
  );
  return (
    <div style={REPORT_SECTION} data-testid="report-card" data-status={status}>
      <TitledContainer
        title={i18n.t('REPORT')}
        titleWiget={
          <div style={REPORT_TITLE_ROW}>
            <SectionTitle text={i18n.t('REPORT')} />
            <div
              data-testid="report-pill"
              style={{ ...REPORT_PILL, color: look.color, backgroundColor: look.background }}
            >
              {pill}
            </div>
          </div>
        }
      >
        {open ? (
          <ButtonBase
            data-testid="report-banner"
            aria-label={`${i18n.t('REPORT')} ${pill}`}
            onClick={open}
            style={REPORT_PANEL}
          >
            {picture}
          </ButtonBase>
        ) : (
          <div data-testid="report-banner" style={REPORT_PANEL}>
            {picture}
            {status !== 'ready' && (
              <div style={REPORT_LINES}>
                {OrvaneWidgets.simpleText(i18n.t(lines[status][0]), {
                  bord: true,
                  fontSize: 12,
                  color: OrvaneColors.reportBannerText,
                  textAlign: 'start',
                })}
                {OrvaneWidgets.simpleText(i18n.t(lines[status][1]), {
                  bord: true,
                  fontSize: 22,
                  color: OrvaneColors.white,
                  textAlign: 'start',
                })}
              </div>
            )}
          </div>
        )}
      </TitledContainer>
    </div>
  );
}

const BANNER = {
  flex: 1,
  minWidth: 0,
  height: 192,
  borderRadius: 16,
  boxShadow: '0 4px 8px rgba(0,0,0,0.08)',
  position: 'relative',
  overflow: 'hidden',
  display: 'block',
  textAlign: 'left',
} as const;
const BANNER_PICTURE = { position: 'absolute', right: 0, bottom: 0, height: '100%' } as const;
const BANNER_TEXT = { position: 'absolute', left: 0, top: 16, right: 12 } as const;
const BANNER_LABEL = {
  height: 23,
  backgroundSize: '100% 100%',
  display: 'flex',
  alignItems: 'center',
  paddingLeft: 10,
  color: OrvaneColors.white,
  fontWeight: 700,
  fontSize: 11,
} as const;
const BANNER_LINES = { paddingLeft: 14, marginTop: 10 } as const;

function Banner(props: {
  testId: string;
  color: string;
  background: string;
  label: string;
  labelText: string;
  labelWidth: number;
  lines: [string, string];
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ ...BANNER, backgroundColor: props.color }}
    >
      <img src={assetUrl(props.background)} alt="" style={BANNER_PICTURE} />
      <div style={BANNER_TEXT}>
        <div
          style={{
            ...BANNER_LABEL,
            width: props.labelWidth,
            backgroundImage: `url(${assetUrl(props.label)})`,
          }}
        >
          {props.labelText}
        </div>
        <div style={BANNER_LINES}>
          {props.lines.map((line) => (
            <div key={line}>
              {OrvaneWidgets.simpleText(line, {
                bord: true,
                fontSize: 20,
                color: OrvaneColors.white,
                textAlign: 'start',
              })}
            </div>
          ))}
        </div>
      </div>
    </ButtonBase>
  );
}

const ACTIVITIES_PLACEHOLDER = { height: 200, backgroundColor: OrvaneColors.white } as const;
const ACTIVITIES_SECTION = {
  padding: '20px 20px 0 20px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
} as const;
const TITLE_ROW = { display: 'flex', alignItems: 'center' } as const;
const TITLE_CELL = { flex: 1 } as const;
const MORE = {
  minHeight: 44,
  minWidth: 44,
  gap: 4,
  fontSize: 12,
  color: OrvaneColors.secondaryText,
} as const;
const MORE_ICON = { width: 16 } as const;
const TITLE_GAP = { height: 15 } as const;
const BANNER_ROW = { display: 'flex', gap: 8 } as const;

/** The activity section: "MORE" and the banners that open the catalogue on its tabs. */
export function ActivitiesPart({ state }: Props) {
  const i18n = useI18n();
  const kid = state.kid;
  if (!kid) return <div style={ACTIVITIES_PLACEHOLDER} />;
  const econ = hasEconFeature(kid);
  const actLines: [string, string] = ['Orvane Kids', i18n.t('TITLE_THEME_ACT')];
  const activityBanner = (wide: boolean): ReactNode => (
    <Banner
      testId={wide ? 'activity-banner-wide' : 'activity-banner'}
      color={OrvaneColors.activityBanner}
      background={
        wide
          ? 'assets/images/ui/banner/act-background-long.svg'
          : 'assets/images/ui/banner/act-background.svg'
      }
      label="assets/images/ui/banner/act-label.svg"
      labelWidth={88}
      labelText={i18n.t('TITLE_THEME_PKG')}
      lines={actLines}
      onTap={() => state._openActivities(econ ? 1 : 0, econ)}
    />
  );
  return (
    <div style={ACTIVITIES_SECTION}>
      <div style={TITLE_ROW}>
        <div style={TITLE_CELL}>
          <SectionTitle text={i18n.t('TITLE_TRAITS_CAMP')} />
        </div>
        <ButtonBase onClick={() => state._openActivities(econ ? 1 : 0, econ)} style={MORE}>
          {i18n.t('MORE')}
          <img src={assetUrl('assets/images/ui/icons/go_yellow.svg')} alt="" style={MORE_ICON} />
        </ButtonBase>
      </div>
      <div style={TITLE_GAP} />
      <div style={BANNER_ROW}>
        {econ ? (
          <>
            {activityBanner(false)}
            <Banner
              testId="econ-banner"
              color={OrvaneColors.econBanner}
              background="assets/images/ui/banner/econ-background.svg"
              label="assets/images/ui/banner/econ-label.svg"
              labelWidth={74}
              labelText="ECON"
              lines={[i18n.t('TITLE_ECON_ENLGT'), i18n.t('TITLE_ECON_EXP_CRS')]}
              onTap={() => state._openActivities(0, true)}
            />
          </>
        ) : (
          activityBanner(true)
        )}
      </div>
    </div>
  );
}
