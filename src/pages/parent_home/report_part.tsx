/*
 * Draws the report and activity sections of the parent home from the page state handed in as a
 * prop. Both parts read the selected child on each render and derive from it what to show, keeping
 * no state of their own. Taps go back to the page state, which does the navigating. The two differ
 * without a child: the report part renders nothing, while the activity part leaves a placeholder.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneColors } from '../../shared/orvane_theme';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { PlainButton } from '../../components/plain_button';
import { TitledContainer } from '../../components/titled_container';
import { useI18n } from '../../i18n/use_i18n';
import type { TextKey } from '../../i18n/i18n';
import { hasEconFeature, reportPillText, reportStatusOf, ReportStatusLook } from './home_values';
import type { ParentHomePageState } from './parent_home_page_state';
import styles from './home.module.css';

/**
 * Neither part subscribes to this object here, so a change in it becomes visible only when
 * something renders them again.
 */
type Props = { state: ParentHomePageState };

function SectionTitle({ text }: { text: string }) {
  return <div className={styles.sectionTitle}>{text}</div>;
}

/** The report card of a child outside a class: the status pill and the banner. */
export function ReportPart({ state }: Props) {
  // The hook stands before the early return because React needs the same hooks to run on every
  // render.
  const i18n = useI18n();
  const kid = state.kid;
  if (!kid || kid.groups.length > 0) return null;
  const reportEnabled = state.features.reportEnabled;
  const status = reportStatusOf(kid, reportEnabled);
  const look = ReportStatusLook[status];
  const pill = reportPillText(kid, reportEnabled, i18n);
  // Undefined unless the report is ready. The page state decides that from the same child and flag
  // as the status above, so the button below and the pill agree.
  const open = state._onViewingReport();
  // Text keys for the small line and the large line of the banner. A ready report has no entry
  // because its banner is the picture alone; the check against 'ready' further down also narrows
  // the status to these two keys.
  const lines: Record<'pending' | 'locked', [TextKey, TextKey]> = {
    pending: ['REPORT_BANNER_TITLE_PENDING', 'REPORT_BANNER_DESC_PENDING'],
    locked: ['REPORT_BANNER_TITLE_COMPLETE', 'REPORT_BANNER_DESC_COMPLETE'],
  };
  // Shared by the tappable and the plain banner. The empty alt marks it as decoration, so the
  // button variant carries its own aria-label made of the title and the pill text.
  const picture = (
    <img
      src={assetUrl('assets/images/illustrations/home-report-ready.svg')}
      alt=""
      className={styles.reportPicture}
    />
  );
  // The status is also exposed as a data attribute, next to the colours and the text that depend
  // on it.
  return (
    <div className={styles.reportSection} data-testid="report-card" data-status={status}>
      <TitledContainer
        title={i18n.t('REPORT')}
        titleWiget={
          <div className={styles.reportTitleRow}>
            <SectionTitle text={i18n.t('REPORT')} />
            <div
              data-testid="report-pill"
              className={styles.reportPill}
              style={{ color: look.color, backgroundColor: look.background }}
            >
              {pill}
            </div>
          </div>
        }
      >
        {open ? (
          <PlainButton
            data-testid="report-banner"
            aria-label={`${i18n.t('REPORT')} ${pill}`}
            onClick={open}
            className={styles.reportPanel}
          >
            {picture}
          </PlainButton>
        ) : (
          <div data-testid="report-banner" className={styles.reportPanel}>
            {picture}
            {status !== 'ready' && (
              <div className={styles.reportLines}>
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

/**
 * One tappable activity banner: a background picture with a label and two text lines over it. The
 * whole area is a single button.
 */
function Banner(props: {
  testId: string;
  color: string;
  background: string;
  /**
   * Asset path of the picture behind labelText, drawn as a CSS background; the width is given
   * separately because it differs per label, 88 for the activities and 74 for ECON.
   */
  label: string;
  labelText: string;
  labelWidth: number;
  /**
   * The two texts must differ, since each one serves as the React key of its line.
   */
  lines: [string, string];
  onTap: () => void;
}) {
  return (
    <PlainButton
      data-testid={props.testId}
      onClick={props.onTap}
      className={styles.banner}
      style={{ backgroundColor: props.color }}
    >
      <img src={assetUrl(props.background)} alt="" className={styles.bannerPicture} />
      <div className={styles.bannerText}>
        <div
          className={styles.bannerLabel}
          style={{
            width: props.labelWidth,
            backgroundImage: `url(${assetUrl(props.label)})`,
          }}
        >
          {props.labelText}
        </div>
        <div className={styles.bannerLines}>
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
    </PlainButton>
  );
}

/** The activity section: "MORE" and the banners that open the catalogue on its tabs. */
export function ActivitiesPart({ state }: Props) {
  const i18n = useI18n();
  const kid = state.kid;
  if (!kid) return <div className={styles.activitiesPlaceholder} />;
  // Decides both the layout, two banners side by side or one wide one, and the tab numbers passed
  // on a tap.
  const econ = hasEconFeature(kid);
  const actLines: [string, string] = ['Orvane Kids', i18n.t('TITLE_THEME_ACT')];
  // The wide form fills the row alone, so it takes the long background and its own test id. With
  // econ a tap passes tab 1 and true, because the econ banner uses tab 0 then; without econ it
  // passes tab 0 and false. The flag is fixed at render, whereas the page state looks up the
  // selected child at the tap.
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
  // "MORE" opens the same tab as the activity banner, so the two calls need to change together.
  return (
    <div className={styles.activitiesSection}>
      <div className={styles.titleRow}>
        <div className={styles.grow}>
          <SectionTitle text={i18n.t('TITLE_TRAITS_CAMP')} />
        </div>
        <PlainButton
          onClick={() => state._openActivities(econ ? 1 : 0, econ)}
          className={styles.more}
        >
          {i18n.t('MORE')}
          <img
            src={assetUrl('assets/images/ui/icons/go_yellow.svg')}
            alt=""
            className={styles.moreIcon}
          />
        </PlainButton>
      </div>
      <div className={styles.titleGap} />
      <div className={styles.bannerRow}>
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
