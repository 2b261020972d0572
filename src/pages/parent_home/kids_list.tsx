import { forwardRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { KidDetail } from '../../bean/kid_detail';
import { AvatarResource, assetUrl } from '../../shared/avatar_resource';
import { StringExtension } from '../../shared/extensions';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneColors } from '../../shared/orvane_theme';

/** Ring colours by state: gold for a selected pupil, blue for another selected child. */
export const KidRingColors = {
  selectedInClass: OrvaneColors.kidRingInClass,
  selected: OrvaneColors.skyBlue,
  unselected: OrvaneColors.kidRingUnselected,
} as const;

export function kidRingColor(kid: KidDetail, selected: boolean): string {
  if (!selected) return KidRingColors.unselected;
  return kid.groups.length > 0 ? KidRingColors.selectedInClass : KidRingColors.selected;
}

// Plain elements with inline styles: the strip is drawn in the same task as the rest of the
// home once its data is in, and styles resolved through the theme cost that task most of its time.
const BADGE_BOX = { position: 'absolute', top: 0, right: 0, width: 38, height: 38 } as const;
const BADGE_REPORT = {
  ...BADGE_BOX,
  borderRadius: 10,
  backgroundColor: OrvaneColors.readyGreen,
  display: 'flex',
} as const;
const BADGE_ICON = { width: 38, height: 38 } as const;
// The ring in a 44-unit box with an 8-unit stroke at 38 px, started at the top.
const RING_BOX = 44;
const RING_STROKE = (8 * RING_BOX) / 38;
const RING_RADIUS = (RING_BOX - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
// The ring has always stood out half its width to the right of its box, where the strip
// button's centred text placed it.
const RING_SVG = {
  position: 'absolute',
  top: 0,
  left: '50%',
  display: 'block',
  transform: 'rotate(-90deg)',
} as const;
const RING_FILL = { transition: 'stroke-dashoffset 300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms' };

/** The badge: none before a finished game, the report icon when all are done, else a ring. */
function RewardIcon({ progress }: { progress: number }) {
  if (progress === 0) return null;
  if (progress === 1) {
    return (
      <div data-testid="kid-badge-report" style={BADGE_REPORT}>
        <img src={assetUrl('assets/images/ui/icons/report.svg')} alt="" style={BADGE_ICON} />
      </div>
    );
  }
  // A child whose worlds hold no games has no defined progress; the ring then stays empty.
  const value = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) * 100 : 0;
  const circle = {
    cx: RING_BOX,
    cy: RING_BOX,
    r: RING_RADIUS,
    fill: 'none',
    strokeWidth: RING_STROKE,
  } as const;
  return (
    <div data-testid="kid-badge-progress" data-value={Math.round(value)} style={BADGE_BOX}>
      <svg
        width={38}
        height={38}
        viewBox={`${RING_BOX / 2} ${RING_BOX / 2} ${RING_BOX} ${RING_BOX}`}
        style={RING_SVG}
        aria-hidden
      >
        <circle {...circle} stroke={OrvaneColors.badgeTrack} />
        <circle
          {...circle}
          stroke={OrvaneColors.readyGreen}
          strokeDasharray={RING_LENGTH.toFixed(3)}
          strokeDashoffset={(((100 - value) / 100) * RING_LENGTH).toFixed(3)}
          style={RING_FILL}
        />
      </svg>
    </div>
  );
}

const ITEM = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  minWidth: 86,
} as const;
const AVATAR_BOX = { position: 'relative', width: 86, height: 94, flexShrink: 0 } as const;
const AVATAR = {
  position: 'absolute',
  top: 14,
  left: 0,
  width: 80,
  height: 80,
  boxSizing: 'border-box',
  borderRadius: '50%',
  objectFit: 'cover',
  backgroundColor: OrvaneColors.white,
} as const;
const RIBBON = {
  position: 'absolute',
  left: 0,
  top: 14 + 80 + 13 - 27.5,
  width: 92,
  height: 27.5,
  backgroundSize: '100% 100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const RIBBON_TEXT = {
  width: 80,
  textAlign: 'center',
  fontSize: 11,
  fontWeight: 700,
  color: OrvaneColors.kidTagText,
} as const;
const NAME_GAP = { height: 16 } as const;
const NAME = { fontWeight: 700, fontSize: 16, whiteSpace: 'nowrap' } as const;

export interface KidsListItemProps {
  kid: KidDetail;
  selected: boolean;
}

/** One child of the strip: avatar with its ring, the class ribbon, the game badge and the name. */
export function KidsListItem({ kid, selected }: KidsListItemProps) {
  const i18n = useI18n();
  const inClass = kid.groups.length > 0;
  const ring = kidRingColor(kid, selected);
  return (
    <div style={ITEM}>
      <div style={AVATAR_BOX}>
        <img
          data-testid="kid-avatar"
          data-ring={ring}
          src={AvatarResource.getKidAvatarInfo(kid.avatar).thumbnail}
          alt=""
          style={{ ...AVATAR, border: `4px solid ${ring}` }}
        />
        {inClass && (
          <div
            data-testid="kid-ribbon"
            style={{
              ...RIBBON,
              backgroundImage: `url(${assetUrl('assets/images/ui/avatar-deco.svg')})`,
            }}
          >
            <span style={RIBBON_TEXT}>{i18n.t('TEXT_STUDENT')}</span>
          </div>
        )}
        <RewardIcon progress={kid.progressInAll} />
      </div>
      <div style={NAME_GAP} />
      <span style={NAME}>{StringExtension.capitalize(kid.name ?? '')}</span>
    </div>
  );
}

export interface KidsListProps {
  kids: readonly KidDetail[];
  /** −1, or an index outside the list, selects nobody. */
  selectedIndex: number;
  onSelected: (index: number) => void;
}

const STRIP = { height: 150, overflowX: 'auto', overflowY: 'hidden', display: 'flex' } as const;
const STRIP_ROW = { display: 'flex', alignItems: 'flex-start', width: 'max-content' } as const;
const STRIP_BUTTON = { padding: '0 20px', alignItems: 'flex-start', borderRadius: 12 } as const;

/** The horizontal strip of the parent's children; the ref is the scroll box the home moves. */
export const KidsList = forwardRef<HTMLDivElement, KidsListProps>(function KidsList(
  { kids, selectedIndex, onSelected },
  ref,
) {
  return (
    <div ref={ref} data-testid="kids-list" style={STRIP}>
      <div style={STRIP_ROW}>
        {kids.map((kid, i) => (
          <ButtonBase
            key={kid.id ?? i}
            disableRipple
            aria-pressed={i === selectedIndex}
            aria-label={StringExtension.capitalize(kid.name ?? '')}
            onClick={() => onSelected(i)}
            style={STRIP_BUTTON}
          >
            <KidsListItem kid={kid} selected={i === selectedIndex} />
          </ButtonBase>
        ))}
      </div>
    </div>
  );
});
