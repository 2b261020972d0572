import ButtonBase from '@mui/material/ButtonBase';
import type { ActivityDetail } from '../../bean/activity_detail';
import { ActivityResources } from '../../shared/activity_resource';
import { assetUrl } from '../../shared/avatar_resource';
import { useNavigator, Routes } from '../../shared/navigator';
import { useI18n } from '../../i18n/use_i18n';
import { RateCard } from './rate_card';
import { OrvaneColors } from '../../shared/orvane_theme';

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

// Plain elements with inline styles: a catalogue fling draws a new tile on nearly every frame,
// and styles resolved through the theme cost a phone several milliseconds per tile.
const ICON_CIRCLE = {
  flex: 'none',
  width: 62,
  height: 62,
  borderRadius: '50%',
  backgroundColor: OrvaneColors.paleBlueFill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const HINT = { color: OrvaneColors.inactive, fontSize: 10 } as const;

function TileBody({ detail, padding }: Omit<ActivityTileProps, 'tapDisabled'>) {
  const i18n = useI18n();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding, width: '100%' }}>
      <div style={ICON_CIRCLE}>
        <img
          data-testid="activity-category"
          src={categoryIcon(detail.type)}
          alt=""
          style={{ width: 46, height: 46 }}
        />
      </div>
      <div style={{ minWidth: 0, textAlign: 'start' }}>
        <div style={{ fontWeight: 700, fontSize: 16 }}>{detail.title}</div>
        <div style={{ ...HINT, display: 'flex', alignItems: 'center', gap: 4 }}>
          {i18n.t('TITLE_DIFFICULTY')}
          <RateCard.buildRatingBar
            rating={detail.labels.difficultyRate}
            itemSize={15}
            itemPadding={4}
          />
        </div>
        <div style={HINT}>
          {i18n.t('TITLE_SUGGESTTIME')} <b>{detail.suggestedTimeI18n}</b>
        </div>
      </div>
    </div>
  );
}

function TappableTile({ detail, padding }: Omit<ActivityTileProps, 'tapDisabled'>) {
  const navigator = useNavigator();
  return (
    <ButtonBase
      onClick={() => void navigator.pushNamed(Routes.activityDetail, { arguments: detail })}
      sx={{ display: 'flex', width: '100%', borderRadius: '12px', justifyContent: 'flex-start' }}
    >
      <TileBody detail={detail} padding={padding} />
    </ButtonBase>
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
