import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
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

function SectionTitle({ text }: { text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-block',
        fontWeight: 700,
        fontSize: 18,
        color: OrvaneColors.text,
        backgroundImage: `url(${assetUrl('assets/images/ui/icons/ellipse.svg')})`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'left bottom',
        backgroundSize: '24px 12px',
      }}
    >
      {text}
    </Box>
  );
}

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
    <Box
      component="img"
      src={assetUrl('assets/images/illustrations/home-report-ready.svg')}
      alt=""
      sx={{ position: 'absolute', right: 0, top: 0, height: 116 }}
    />
  );
  const panel = {
    position: 'relative',
    width: '100%',
    height: 116,
    borderRadius: '16px',
    bgcolor: OrvaneColors.reportBanner,
    overflow: 'hidden',
    display: 'block',
  } as const;
  return (
    <Box sx={{ p: '24px 24px 0 24px' }} data-testid="report-card" data-status={status}>
      <TitledContainer
        title={i18n.t('REPORT')}
        titleWiget={
          // Where the title and the pill do not fit on one line, the pill goes under the title.
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              gap: '6px 12px',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <SectionTitle text={i18n.t('REPORT')} />
            <Box
              data-testid="report-pill"
              sx={{
                height: 23,
                px: '10px',
                whiteSpace: 'nowrap',
                borderRadius: '12px',
                fontSize: 12,
                display: 'flex',
                alignItems: 'center',
                color: look.color,
                bgcolor: look.background,
              }}
            >
              {pill}
            </Box>
          </Box>
        }
      >
        {open ? (
          <ButtonBase
            data-testid="report-banner"
            aria-label={`${i18n.t('REPORT')} ${pill}`}
            onClick={open}
            sx={panel}
          >
            {picture}
          </ButtonBase>
        ) : (
          <Box data-testid="report-banner" sx={panel}>
            {picture}
            {status !== 'ready' && (
              <Box
                sx={{
                  position: 'absolute',
                  left: 20,
                  top: 20,
                  p: '8px 12px',
                  borderRadius: '10px',
                  bgcolor: 'rgba(0,0,0,0.35)',
                  maxWidth: '60%',
                }}
              >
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
              </Box>
            )}
          </Box>
        )}
      </TitledContainer>
    </Box>
  );
}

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
      sx={{
        flex: 1,
        minWidth: 0,
        height: 192,
        borderRadius: '16px',
        bgcolor: props.color,
        boxShadow: '0 4px 8px rgba(0,0,0,0.08)',
        position: 'relative',
        overflow: 'hidden',
        display: 'block',
        textAlign: 'left',
      }}
    >
      <Box
        component="img"
        src={assetUrl(props.background)}
        alt=""
        sx={{ position: 'absolute', right: 0, bottom: 0, height: '100%' }}
      />
      <Box sx={{ position: 'absolute', left: 0, top: 16, right: 12 }}>
        <Box
          sx={{
            width: props.labelWidth,
            height: 23,
            backgroundImage: `url(${assetUrl(props.label)})`,
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            pl: '10px',
            color: OrvaneColors.white,
            fontWeight: 700,
            fontSize: 11,
          }}
        >
          {props.labelText}
        </Box>
        <Box sx={{ pl: '14px', mt: '10px' }}>
          {props.lines.map((line) => (
            <Box key={line}>
              {OrvaneWidgets.simpleText(line, {
                bord: true,
                fontSize: 20,
                color: OrvaneColors.white,
                textAlign: 'start',
              })}
            </Box>
          ))}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The activity section: "MORE" and the banners that open the catalogue on its tabs. */
export function ActivitiesPart({ state }: Props) {
  const i18n = useI18n();
  const kid = state.kid;
  if (!kid) return <Box sx={{ height: 200, bgcolor: OrvaneColors.white }} />;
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
    <Box
      sx={{
        p: '20px 20px 0 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <SectionTitle text={i18n.t('TITLE_TRAITS_CAMP')} />
        </Box>
        <ButtonBase
          onClick={() => state._openActivities(econ ? 1 : 0, econ)}
          sx={{
            minHeight: 44,
            minWidth: 44,
            gap: '4px',
            fontSize: 12,
            color: OrvaneColors.secondaryText,
          }}
        >
          {i18n.t('MORE')}
          <Box
            component="img"
            src={assetUrl('assets/images/ui/icons/go_yellow.svg')}
            alt=""
            sx={{ width: 16 }}
          />
        </ButtonBase>
      </Box>
      <Box sx={{ height: 15 }} />
      <Box sx={{ display: 'flex', gap: '8px' }}>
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
      </Box>
    </Box>
  );
}
