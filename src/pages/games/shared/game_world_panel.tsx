/*
 * Shows a panel at the map's edge that slides open to offer the child's other worlds and opens the
 * map of the one tapped. The list comes from the current child's holder, not from the child the
 * map was opened with. `GameWorldPanelState` keeps whether the panel is open; the button toggles
 * it, and a panel event on the global bus closes it. A tapped world replaces the present map
 * route.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ChevronLeftIcon } from './game_icons';
import {
  GlobalEventManager,
  WorldPanelExpandEvent,
  type Subscription,
} from '../../../shared/event_manager';
import { useNavigator, type NavigatorState, Routes } from '../../../shared/navigator';
import { PageStateBase, usePageState } from '../../../shared/page_state';
import { useProvidedWithoutListen } from '../../../shared/provider';
import { WorldResource } from '../../../shared/world_resource';
import { CurrentKid } from '../../../notifiers/current_kid';
import type { WorldInfo } from '../../../bean/world_info';
import { useI18n } from '../../../i18n/use_i18n';
import { worldRatio } from '../../../components/world_list_view';
import { OrvaneColors } from '../../../shared/orvane_theme';

/**
 * Collapsed, the panel is shifted by 480 × 0.9 = 432 px, which leaves 48 px in view: exactly the
 * width of its button. Change the width, the factor or the button together.
 */
const PANEL_WIDTH = 480;

/** The worlds the panel offers: the selected child's other worlds that have games. */
function panelWorlds(kid: CurrentKid, current: WorldInfo | undefined): WorldInfo[] {
  // No selected child gives an empty list. Whether a world has games is read from `progress`, and
  // without a current world none is left out for being the one on the map.
  return (kid.value?.worldInfo ?? []).filter(
    (w) => w.progress.length > 0 && (current === undefined || w.id !== current.id),
  );
}

/**
 * Lives as long as the mounted panel. It listens to the bus from `initState` until `dispose`, and
 * each change of `expanded` is followed by a notification so that the panel renders again.
 */
export class GameWorldPanelState extends PageStateBase {
  expanded = false;
  /**
   * Kept so that `dispose` can end the listening; undefined until `initState` has run.
   */
  private _subscription: Subscription | undefined;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly currentKid: CurrentKid,
  ) {
    super();
  }

  initState(): void {
    // Any news of the panel, open or shut, shuts it: only its own button opens it.
    this._subscription = GlobalEventManager.eventBus.on(WorldPanelExpandEvent, () => {
      // The event's own value is not looked at, so an event carrying true closes the panel as
      // well.
      this.expanded = false;
      this.notifyListeners();
    });
  }

  _toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  _goOtherWorldGame(world: WorldInfo): void {
    // Replacing keeps a single map on the stack, so going back leads to the page below and not
    // through every world visited. The child is read at the moment of the tap, so the new map gets
    // the one selected then.
    void this.navigator.pushReplacementNamed(Routes.gameMap, {
      arguments: { world: world.id, kid: this.currentKid.value },
    });
  }

  override dispose(): void {
    // Cancelled before the base class is disposed; otherwise the bus would go on calling a state
    // whose panel is gone.
    this._subscription?.cancel();
    super.dispose();
  }
}

function WorldItem({ world, onTap }: { world: WorldInfo; onTap: () => void }) {
  // A fraction used as the width of the progress bar: 1 of 4 games finished gives 0.25 and so 25%.
  const ratio = worldRatio(world);
  // Without an id or a picture the tile stays plain white, with the name and bar still shown.
  const picture = world.id === undefined ? undefined : WorldResource.getWorldImageData(world.id);
  return (
    <ButtonBase
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the panel.
        e.stopPropagation();
        onTap();
      }}
      aria-label={world.name}
      sx={{
        width: 130,
        height: 130,
        flexShrink: 0,
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: OrvaneColors.white,
        backgroundImage: picture ? `url(${picture})` : undefined,
        backgroundSize: 'cover',
        position: 'relative',
      }}
    >
      <Box sx={{ position: 'absolute', left: 8, right: 8, bottom: 8, textAlign: 'left' }}>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            fontSize: 10,
            fontWeight: 700,
            bgcolor: 'rgba(255,255,255,0.9)',
            borderRadius: '4px',
            px: '4px',
            color: OrvaneColors.text,
          }}
        >
          {world.name}
        </Box>
        <Box sx={{ mt: '4px', height: 4, borderRadius: 2, bgcolor: 'rgba(0,0,0,0.2)' }}>
          <Box
            data-testid="panel-world-progress"
            sx={{ height: 4, borderRadius: 2, bgcolor: OrvaneColors.progressGreen }}
            style={{ width: `${ratio * 100}%` }}
          />
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The slide-in list of the child's other worlds at the map's right edge. */
export function GameWorldPanel({
  world,
  height,
}: {
  /**
   * The world the map is showing, which is left out of the list.
   */
  world: WorldInfo | undefined;
  height: number;
}) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const currentKid = useProvidedWithoutListen(CurrentKid);
  const state = usePageState(() => new GameWorldPanelState(navigator, currentKid));
  // Worked out anew on each render from the holder's present child, so opening or closing the
  // panel also refreshes the list.
  const worlds = panelWorlds(currentKid, world);
  return (
    <Box
      data-testid="game-world-panel"
      data-expanded={state.expanded}
      sx={{
        width: PANEL_WIDTH,
        height,
        bgcolor: OrvaneColors.worldPanel,
        borderRadius: '20px 0 0 20px',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        transition: 'transform 500ms ease-in-out',
        transform: state.expanded ? 'none' : `translateX(${PANEL_WIDTH * 0.9}px)`,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: -12,
          left: -20,
          // A deep magenta: white text on it reads at AA contrast.
          bgcolor: OrvaneColors.worldPanelBadge,
          color: OrvaneColors.white,
          fontSize: 16,
          px: '8px',
          borderRadius: '6px',
          pointerEvents: 'none',
        }}
      >
        {i18n.t('MORE')}
      </Box>
      <ButtonBase
        aria-label={i18n.t('MORE')}
        aria-expanded={state.expanded}
        onClick={(e) => {
          // As with the tiles, a press on the button stays inside the panel.
          e.stopPropagation();
          state._toggleExpanded();
        }}
        sx={{ width: 48, height: '100%', flexShrink: 0, color: OrvaneColors.white }}
      >
        <ChevronLeftIcon
          sx={{
            fontSize: 26,
            transition: 'transform 500ms ease-in-out',
            transform: state.expanded ? 'rotate(180deg)' : 'none',
          }}
        />
      </ButtonBase>
      <Box
        data-testid="panel-worlds"
        sx={{ display: 'flex', gap: '10px', overflowX: 'auto', pr: '10px', alignItems: 'center' }}
      >
        {worlds.map((w, i) => (
          <WorldItem key={w.id ?? i} world={w} onTap={() => state._goOtherWorldGame(w)} />
        ))}
      </Box>
    </Box>
  );
}
