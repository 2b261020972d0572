/*
 * Draws a titled list of worlds, one pressable row each, with a progress text and bar for worlds
 * that have games. Everything shown is derived from the worlds passed in: worldRatio turns the
 * game flags into a share, which chooses the text and sets the bar's width. A press hands the
 * row's world back to the owner. DividerLine stands apart from the list's data and is exported for
 * use elsewhere.
 */
import type { CSSProperties } from 'react';
import type { WorldInfo } from '../bean/world_info';
import { WorldResource } from '../shared/world_resource';
import { assetUrl } from '../shared/avatar_resource';
import { OrvaneColors } from '../shared/orvane_theme';
import { useI18n } from '../i18n/use_i18n';
import { fill } from '../i18n/placeholders';
import { OrvaneWidgets } from './orvane_widgets';
import { TitledContainer } from './titled_container';
import { PlainButton } from './plain_button';
import styles from './world_list_view.module.css';

/** Finished games over all games of the world; 0 without games. */
export function worldRatio(world: WorldInfo): number {
  // Without this guard an empty world would give 0 / 0, which is NaN.
  const all = world.progress.length;
  if (all === 0) return 0;
  // Only a literal true counts, so a game without the flag is unfinished. Three finished games of
  // four give 0.75.
  return world.progress.filter((g) => g.finished === true).length / all;
}

export interface WorldListViewProps {
  worlds: readonly WorldInfo[];
  /**
   * Without a handler the rows are still drawn, and a press does nothing.
   */
  onWorldTap?: (world: WorldInfo) => void;
}

// The list's colours and its title's dot, set once for the whole list.
const LIST_LOOK = {
  '--world-track': OrvaneColors.progressTrack,
  '--world-fill': OrvaneColors.primary,
  '--world-title-dot': `url(${assetUrl('assets/images/ui/icons/ellipse.svg')})`,
} as CSSProperties;

/**
 * A browser gives hr its own margin and border, so both are cleared before the single bottom line
 * is set; flexShrink 0 keeps it from being squeezed in a flex column.
 */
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
  // The exact opposite of the test in worldRatio, so this is 0 just when the ratio is 1. With
  // three of four games finished the text counts 1 left and the fill is 0.75 * 120 = 90 pixels
  // wide.
  const unfinished = world.progress.filter((g) => g.finished !== true).length;
  const text =
    ratio >= 1
      ? i18n.t('WORLD_COMPLETE')
      : fill(i18n.t('REMAIN_GAME_COUNT'), { game_incomplete_count: String(unfinished) });
  return (
    <div className={styles.progress}>
      {OrvaneWidgets.simpleText(text, {
        fontSize: 12,
        color: OrvaneColors.secondaryText,
        textAlign: 'start',
      })}
      <div className={styles.track}>
        <div
          data-testid="world-progress-fill"
          className={styles.fill}
          style={{ width: ratio * 120 }}
        />
      </div>
    </div>
  );
}

/** The "ASSESSMENT" section of the home: every world of the child with its progress. */
export function WorldListView({ worlds, onWorldTap }: WorldListViewProps) {
  const i18n = useI18n();
  const title = (
    // The title is drawn over the dot, as the home's other section titles are.
    <div className={styles.title}>
      {OrvaneWidgets.simpleText(i18n.t('ASSESSMENT'), { bord: true, fontSize: 18 })}
    </div>
  );
  // The custom properties are set on the outer element and inherited by the rows. A row's key
  // falls back to its list position when the world has no id, and the divider is drawn before each
  // row but the first, so none trails the list. A world without games gets a plain subtitle, since
  // WorldProgress would report 0 games left for it.
  return (
    <div data-testid="world-list" className={styles.section} style={LIST_LOOK}>
      <TitledContainer title={i18n.t('ASSESSMENT')} titleWiget={title}>
        <div className={styles.column}>
          {worlds.map((world, i) => (
            <div key={world.id ?? i}>
              {i > 0 && <DividerLine />}
              <PlainButton onClick={() => onWorldTap?.(world)} className={styles.row}>
                {WorldResource.getWorldImage(world.id ?? '', { width: 56, height: 56 })}
                <div className={styles.rowText}>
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
              </PlainButton>
            </div>
          ))}
        </div>
      </TitledContainer>
    </div>
  );
}
