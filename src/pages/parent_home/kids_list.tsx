import { forwardRef, type CSSProperties } from 'react';
import { PlainButton } from '../../components/plain_button';
import type { KidDetail } from '../../bean/kid_detail';
import { AvatarResource, assetUrl } from '../../shared/avatar_resource';
import { StringExtension } from '../../shared/extensions';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneColors } from '../../shared/orvane_theme';
import styles from './kids_list.module.css';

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

// The ring in a 44-unit box with an 8-unit stroke at 38 px, started at the top.
const RING_BOX = 44;
const RING_STROKE = (8 * RING_BOX) / 38;
const RING_RADIUS = (RING_BOX - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The badge: none before a finished game, the report icon when all are done, else a ring. */
function RewardIcon({ progress }: { progress: number }) {
  if (progress === 0) return null;
  if (progress === 1) {
    return (
      <div data-testid="kid-badge-report" className={`${styles.badgeBox} ${styles.badgeReport}`}>
        <img
          src={assetUrl('assets/images/ui/icons/report.svg')}
          alt=""
          className={styles.badgeIcon}
        />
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
    <div
      data-testid="kid-badge-progress"
      data-value={Math.round(value)}
      className={styles.badgeBox}
    >
      <svg
        width={38}
        height={38}
        viewBox={`${RING_BOX / 2} ${RING_BOX / 2} ${RING_BOX} ${RING_BOX}`}
        className={styles.ring}
        aria-hidden
      >
        <circle {...circle} stroke={OrvaneColors.badgeTrack} />
        <circle
          {...circle}
          stroke={OrvaneColors.readyGreen}
          strokeDasharray={RING_LENGTH.toFixed(3)}
          strokeDashoffset={(((100 - value) / 100) * RING_LENGTH).toFixed(3)}
          className={styles.ringFill}
        />
      </svg>
    </div>
  );
}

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
    <div className={styles.item}>
      <div className={styles.avatarBox}>
        <img
          data-testid="kid-avatar"
          data-ring={ring}
          src={AvatarResource.getKidAvatarInfo(kid.avatar).thumbnail}
          alt=""
          className={styles.avatar}
          style={{ '--kid-ring': ring } as CSSProperties}
        />
        {inClass && (
          <div data-testid="kid-ribbon" className={styles.ribbon}>
            <span className={styles.ribbonText}>{i18n.t('TEXT_STUDENT')}</span>
          </div>
        )}
        <RewardIcon progress={kid.progressInAll} />
      </div>
      <div className={styles.nameGap} />
      <span className={styles.name}>{StringExtension.capitalize(kid.name ?? '')}</span>
    </div>
  );
}

export interface KidsListProps {
  kids: readonly KidDetail[];
  /** −1, or an index outside the list, selects nobody. */
  selectedIndex: number;
  onSelected: (index: number) => void;
}

// The items' colours and the ribbon's picture, set once for the whole strip.
const STRIP_LOOK = {
  '--kid-avatar-fill': OrvaneColors.white,
  '--kid-tag-text': OrvaneColors.kidTagText,
  '--kid-badge-report': OrvaneColors.readyGreen,
  '--kid-ribbon': `url(${assetUrl('assets/images/ui/avatar-deco.svg')})`,
} as CSSProperties;

/** The horizontal strip of the parent's children; the ref is the scroll box the home moves. */
export const KidsList = forwardRef<HTMLDivElement, KidsListProps>(function KidsList(
  { kids, selectedIndex, onSelected },
  ref,
) {
  return (
    <div ref={ref} data-testid="kids-list" className={styles.strip} style={STRIP_LOOK}>
      <div className={styles.row}>
        {kids.map((kid, i) => (
          <PlainButton
            key={kid.id ?? i}
            ripple={false}
            className={styles.button}
            aria-pressed={i === selectedIndex}
            aria-label={StringExtension.capitalize(kid.name ?? '')}
            onClick={() => onSelected(i)}
          >
            <KidsListItem kid={kid} selected={i === selectedIndex} />
          </PlainButton>
        ))}
      </div>
    </div>
  );
});
