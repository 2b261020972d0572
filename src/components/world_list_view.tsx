import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { WorldInfo } from '../bean/world_info';
import { WorldResource } from '../shared/world_resource';
import { assetUrl } from '../shared/avatar_resource';
import { OrvaneColors } from '../shared/orvane_theme';
import { useI18n } from '../i18n/use_i18n';
import { fill } from '../i18n/placeholders';
import { OrvaneWidgets } from './orvane_widgets';
import { TitledContainer } from './titled_container';

/** Finished games over all games of the world; 0 without games. */
export function worldRatio(world: WorldInfo): number {
  const all = world.progress.length;
  if (all === 0) return 0;
  return world.progress.filter((g) => g.finished === true).length / all;
}

export interface WorldListViewProps {
  worlds: readonly WorldInfo[];
  onWorldTap?: (world: WorldInfo) => void;
}

function WorldProgress({ world }: { world: WorldInfo }) {
  const i18n = useI18n();
  const ratio = worldRatio(world);
  const unfinished = world.progress.filter((g) => g.finished !== true).length;
  const text =
    ratio >= 1
      ? i18n.t('WORLD_COMPLETE')
      : fill(i18n.t('REMAIN_GAME_COUNT'), { game_incomplete_count: String(unfinished) });
  return (
    <Box sx={{ width: 120 }}>
      {OrvaneWidgets.simpleText(text, {
        fontSize: 12,
        color: OrvaneColors.secondaryText,
        textAlign: 'start',
      })}
      <Box
        sx={{
          mt: '4px',
          width: 120,
          height: 5,
          borderRadius: 3,
          bgcolor: OrvaneColors.progressTrack,
        }}
      >
        <Box
          data-testid="world-progress-fill"
          sx={{ height: 5, borderRadius: 3, bgcolor: OrvaneColors.primary }}
          style={{ width: ratio * 120 }}
        />
      </Box>
    </Box>
  );
}

/** The "ASSESSMENT" section of the home: every world of the child with its progress. */
export function WorldListView({ worlds, onWorldTap }: WorldListViewProps) {
  const i18n = useI18n();
  const title = (
    // The title is drawn over the dot, as the home's other section titles are.
    <Box
      sx={{
        display: 'inline-block',
        backgroundImage: `url(${assetUrl('assets/images/ui/icons/ellipse.svg')})`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'left bottom',
        backgroundSize: '24px 12px',
      }}
    >
      {OrvaneWidgets.simpleText(i18n.t('ASSESSMENT'), { bord: true, fontSize: 18 })}
    </Box>
  );
  return (
    <Box data-testid="world-list" sx={{ p: '20px 20px 0 20px' }}>
      <TitledContainer title={i18n.t('ASSESSMENT')} titleWiget={title}>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {worlds.map((world, i) => (
            <Box key={world.id ?? i}>
              {i > 0 && <Divider sx={{ borderColor: OrvaneColors.divider }} />}
              <ButtonBase
                onClick={() => onWorldTap?.(world)}
                sx={{
                  width: '100%',
                  minHeight: 72,
                  py: '8px',
                  justifyContent: 'flex-start',
                  gap: '16px',
                  textAlign: 'left',
                }}
              >
                {WorldResource.getWorldImage(world.id ?? '', { width: 56, height: 56 })}
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
                  {OrvaneWidgets.simpleText(world.name, {
                    bord: true,
                    fontSize: 14,
                    textAlign: 'start',
                  })}
                  {world.progress.length === 0 ? (
                    OrvaneWidgets.simpleText(i18n.t('AGE_RESTRICT_WORLD_SUBTITLE'), {
                      fontSize: 12,
                      color: OrvaneColors.secondaryText,
                      textAlign: 'start',
                    })
                  ) : (
                    <WorldProgress world={world} />
                  )}
                </Box>
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </TitledContainer>
    </Box>
  );
}
