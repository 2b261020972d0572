import { useEffect, type CSSProperties } from 'react';
import type { ActivityDetail } from '../../bean/activity_detail';
import { ActivityResources } from '../../shared/activity_resource';
import { assetUrl } from '../../shared/avatar_resource';
import { useNavigator, Routes } from '../../shared/navigator';
import { useI18n } from '../../i18n/use_i18n';
import { whenIdle } from '../../shared/idle';
import { PlainButton } from '../plain_button';
import { RateCard } from './rate_card';
import { OrvaneColors } from '../../shared/orvane_theme';
import styles from './activity_tile.module.css';

const FALLBACK_TYPE = 'activity';

/** The category picture; a type the app does not know gets the "activity" one. */
export function categoryIcon(type: string | undefined): string {
  const categories = ActivityResources.categories();
  const category = categories.get(type ?? '') ?? categories.get(FALLBACK_TYPE);
  return assetUrl(category!.icon);
}

interface ActivityTileProps {
  detail: ActivityDetail;
  padding?: string;
  /** True: the row has no tap action at all. */
  tapDisabled?: boolean;
}

const BODY_COLOURS = {
  '--tile-icon-fill': OrvaneColors.paleBlueFill,
  '--tile-hint': OrvaneColors.inactive,
} as CSSProperties;

function TileBody({ detail, padding }: Omit<ActivityTileProps, 'tapDisabled'>) {
  const i18n = useI18n();
  return (
    <div
      className={styles.body}
      style={padding === '0' ? BODY_COLOURS : { ...BODY_COLOURS, padding }}
    >
      <div className={styles.icon}>
        <img
          data-testid="activity-category"
          src={categoryIcon(detail.type)}
          alt=""
          className={styles.picture}
        />
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>{detail.title}</div>
        <div className={`${styles.hint} ${styles.difficulty}`}>
          {i18n.t('TITLE_DIFFICULTY')}
          <RateCard.buildRatingBar
            rating={detail.labels.difficultyRate}
            itemSize={15}
            itemPadding={4}
          />
        </div>
        <div className={styles.hint}>
          {i18n.t('TITLE_SUGGESTTIME')} <b>{detail.suggestedTimeI18n}</b>
        </div>
      </div>
    </div>
  );
}

/** Navigators a tile has asked for the detail page's code: one tile asks, the others need not. */
const detailPreloadAsked = new WeakSet<object>();

function TappableTile({ detail, padding }: Omit<ActivityTileProps, 'tapDisabled'>) {
  const navigator = useNavigator();
  // A page that is still loading when tapped draws a loading view first, then the page in
  // slices between the frames of the tap's ripple: fetched ahead, it opens in one go.
  useEffect(() => {
    if (detailPreloadAsked.has(navigator)) return;
    detailPreloadAsked.add(navigator);
    return whenIdle(() => void navigator.preloadNamed(Routes.activityDetail));
  }, [navigator]);
  return (
    <PlainButton
      className={styles.button}
      onClick={() => void navigator.pushNamed(Routes.activityDetail, { arguments: detail })}
    >
      <TileBody detail={detail} padding={padding} />
    </PlainButton>
  );
}

/** One activity as a row; tapping opens its detail page unless `tapDisabled`. */
export function ActivityTile({ detail, padding = '0', tapDisabled = false }: ActivityTileProps) {
  return tapDisabled ? (
    <TileBody detail={detail} padding={padding} />
  ) : (
    <TappableTile detail={detail} padding={padding} />
  );
}
