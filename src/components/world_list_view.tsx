import ButtonBase from '@mui/material/ButtonBase';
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

// Plain elements with inline styles: the list is drawn in the same task as the rest of the home
// once its data is in, and styles resolved through the theme cost that task most of its time.
const PROGRESS = { width: 120 } as const;
const PROGRESS_TRACK = {
  marginTop: 4,
  width: 120,
  height: 5,
  borderRadius: 12,
  backgroundColor: OrvaneColors.progressTrack,
} as const;
const PROGRESS_FILL = {
  height: 5,
  borderRadius: 12,
  backgroundColor: OrvaneColors.primary,
} as const;
const TITLE = {
  display: 'inline-block',
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'left bottom',
  backgroundSize: '24px 12px',
} as const;
const SECTION = { padding: '20px 20px 0 20px' } as const;
const COLUMN = { display: 'flex', flexDirection: 'column' } as const;
const ROW = {
  width: '100%',
  minHeight: 72,
  padding: '8px 0',
  justifyContent: 'flex-start',
  gap: 16,
  textAlign: 'left',
} as const;
const ROW_TEXT = { display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 } as const;

const DIVIDER = {
  margin: 0,
  flexShrink: 0,
  border: 0,
  borderBottom: `thin solid ${OrvaneColors.divider}`,
} as const;

/** The thin line between the home's sections and between the rows of its lists. */
export function DividerLine() {
  return <hr style={DIVIDER} />;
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
    <div style={PROGRESS}>
      {OrvaneWidgets.simpleText(text, {
        fontSize: 12,
        color: OrvaneColors.secondaryText,
        textAlign: 'start',
      })}
      <div style={PROGRESS_TRACK}>
        <div data-testid="world-progress-fill" style={{ ...PROGRESS_FILL, width: ratio * 120 }} />
      </div>
    </div>
  );
}

/** The "ASSESSMENT" section of the home: every world of the child with its progress. */
export function WorldListView({ worlds, onWorldTap }: WorldListViewProps) {
  const i18n = useI18n();
  const title = (
    // The title is drawn over the dot, as the home's other section titles are.
    <div
      style={{
        ...TITLE,
        backgroundImage: `url(${assetUrl('assets/images/ui/icons/ellipse.svg')})`,
      }}
    >
      {OrvaneWidgets.simpleText(i18n.t('ASSESSMENT'), { bord: true, fontSize: 18 })}
    </div>
  );
  return (
    <div data-testid="world-list" style={SECTION}>
      <TitledContainer title={i18n.t('ASSESSMENT')} titleWiget={title}>
        <div style={COLUMN}>
          {worlds.map((world, i) => (
            <div key={world.id ?? i}>
              {i > 0 && <DividerLine />}
              <ButtonBase onClick={() => onWorldTap?.(world)} style={ROW}>
                {WorldResource.getWorldImage(world.id ?? '', { width: 56, height: 56 })}
                <div style={ROW_TEXT}>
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
                </div>
              </ButtonBase>
            </div>
          ))}
        </div>
      </TitledContainer>
    </div>
  );
}
