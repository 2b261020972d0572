import { forwardRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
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

/** The badge: none before a finished game, the report icon when all are done, else a ring. */
function RewardIcon({ progress }: { progress: number }) {
  if (progress === 0) return null;
  const box = { position: 'absolute', top: 0, right: 0, width: 38, height: 38 } as const;
  if (progress === 1) {
    return (
      <Box
        data-testid="kid-badge-report"
        sx={{ ...box, borderRadius: '10px', bgcolor: OrvaneColors.readyGreen, display: 'flex' }}
      >
        <Box
          component="img"
          src={assetUrl('assets/images/ui/icons/report.svg')}
          alt=""
          sx={{ width: 38, height: 38 }}
        />
      </Box>
    );
  }
  // A child whose worlds hold no games has no defined progress; the ring then stays empty.
  const value = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) * 100 : 0;
  return (
    <Box data-testid="kid-badge-progress" data-value={Math.round(value)} sx={box}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={38}
        thickness={(8 * 44) / 38}
        sx={{ position: 'absolute', color: OrvaneColors.badgeTrack }}
        aria-hidden
      />
      <CircularProgress
        variant="determinate"
        value={value}
        size={38}
        thickness={(8 * 44) / 38}
        sx={{ position: 'absolute', color: OrvaneColors.readyGreen }}
        aria-hidden
      />
    </Box>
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
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 86 }}>
      <Box sx={{ position: 'relative', width: 86, height: 94, flexShrink: 0 }}>
        <Box
          component="img"
          data-testid="kid-avatar"
          data-ring={ring}
          src={AvatarResource.getKidAvatarInfo(kid.avatar).thumbnail}
          alt=""
          sx={{
            position: 'absolute',
            top: 14,
            left: 0,
            width: 80,
            height: 80,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `4px solid ${ring}`,
            objectFit: 'cover',
            bgcolor: OrvaneColors.white,
          }}
        />
        {inClass && (
          <Box
            data-testid="kid-ribbon"
            sx={{
              position: 'absolute',
              left: 0,
              top: 14 + 80 + 13 - 27.5,
              width: 92,
              height: 27.5,
              backgroundImage: `url(${assetUrl('assets/images/ui/avatar-deco.svg')})`,
              backgroundSize: '100% 100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              component="span"
              sx={{
                width: 80,
                textAlign: 'center',
                fontSize: 11,
                fontWeight: 700,
                color: OrvaneColors.kidTagText,
              }}
            >
              {i18n.t('TEXT_STUDENT')}
            </Box>
          </Box>
        )}
        <RewardIcon progress={kid.progressInAll} />
      </Box>
      <Box sx={{ height: 16 }} />
      <Box component="span" sx={{ fontWeight: 700, fontSize: 16, whiteSpace: 'nowrap' }}>
        {StringExtension.capitalize(kid.name ?? '')}
      </Box>
    </Box>
  );
}

export interface KidsListProps {
  kids: readonly KidDetail[];
  /** −1, or an index outside the list, selects nobody. */
  selectedIndex: number;
  onSelected: (index: number) => void;
}

/** The horizontal strip of the parent's children; the ref is the scroll box the home moves. */
export const KidsList = forwardRef<HTMLDivElement, KidsListProps>(function KidsList(
  { kids, selectedIndex, onSelected },
  ref,
) {
  return (
    <Box
      ref={ref}
      data-testid="kids-list"
      sx={{ height: 150, overflowX: 'auto', overflowY: 'hidden', display: 'flex' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', width: 'max-content' }}>
        {kids.map((kid, i) => (
          <ButtonBase
            key={kid.id ?? i}
            disableRipple
            aria-pressed={i === selectedIndex}
            aria-label={StringExtension.capitalize(kid.name ?? '')}
            onClick={() => onSelected(i)}
            sx={{ px: '20px', alignItems: 'flex-start', borderRadius: '12px' }}
          >
            <KidsListItem kid={kid} selected={i === selectedIndex} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});
