import {
  routeArgumentsOf,
  Routes,
  withName,
  type NavigatorState,
  type Route,
} from '../../shared/navigator';
import {
  GlobalEventManager,
  RefreshWorldDetail,
  WorldPanelExpandEvent,
} from '../../shared/event_manager';
import { GameManager } from '../../shared/game_manager';
import { StatusBarController } from '../../shared/status_bar_controller';
import { describeFailure, type Answer, type Failure } from '../../shared/answer';
import { KidReportArguments } from '../../bean/report';
import type { KidDetail } from '../../bean/kid_detail';
import type { GameProgress } from '../../bean/game_progress';
import type { WorldInfo } from '../../bean/world_info';
import { I18n } from '../../i18n/i18n';
import { GameStatus } from './game_status';
import { GameLaunchOptions } from '../../bean/game_launch_options';
import { PageStateBase } from '../../shared/page_state';

/** Why a stop failed: its error answer counts as done; only a stop without a readable answer failed. */
function stopFailure(stopped: Answer<void>): Failure | undefined {
  return stopped.ok || stopped.failure.kind === 'error' ? undefined : stopped.failure;
}

/** The alert bar of the map; the page draws its icon. */
export interface GameMapAlerts {
  show(options: {
    action: (() => void) | undefined;
    actionLabel: string;
    message: string;
    autoDismiss: boolean;
  }): void;
}

/** The map of one world: starts its games and follows how they end. */
export class GameMapPageV2State extends PageStateBase {
  kid: KidDetail | undefined;
  worldId: string | undefined;
  world: WorldInfo | undefined;
  games: GameProgress[] = [];
  fetching = false;
  stopping = false;
  overlay = false;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route,
    private readonly alerts: GameMapAlerts,
  ) {
    super();
  }

  initState(): void {
    StatusBarController.hideStatusBar();
    // However the map leaves (home, report, sign-out, removal below another page), the bars
    // come back, unless another map takes over the screen.
    void this.route.popped.then(() => {
      if (!this.navigator.routes.some(withName(Routes.gameMap))) {
        StatusBarController.showStatusBar();
      }
    });
    const { world, kid } = routeArgumentsOf(this.route, Routes.gameMap);
    this.kid = kid;
    this.worldId = world;
    this.world = this._findWorld();
    this.games = this.world?.progress ?? [];
    this.notifyListeners();
  }

  private _findWorld(): WorldInfo | undefined {
    return this.kid?.worldInfo.find((w) => w.id === this.worldId);
  }

  private _set(change: () => void): void {
    change();
    this.notifyListeners();
  }

  /** Unguarded: a game the server started must be stopped again when the map has left. */
  _getGameUrl(gameId: string, kidId: string): Promise<Answer<string>> {
    return GameManager.startGameV2(gameId, kidId);
  }

  /** The tap handler of a game's card; none while a start is pending. */
  _onGameStopPressed(game: GameProgress): (() => void) | undefined {
    if (this.fetching) return undefined;
    return () => void this._startGame(game);
  }

  private async _startGame(game: GameProgress): Promise<void> {
    const kidId = this.kid?.id;
    if (this.fetching || kidId === undefined || game.gameId === undefined) return;
    this._set(() => (this.fetching = true));
    const started = await this._getGameUrl(game.gameId, kidId);
    if (!started.ok) {
      console.warn('game not started:', describeFailure(started.failure));
      if (!this.isAlive) return;
      // Every failure to start reads the same on the map: the connection's message.
      this.alerts.show({
        action: undefined,
        actionLabel: I18n.current.t('ALERT_SNACKBAR_CONFIRM'),
        message: I18n.current.t('NETWORK_SERVER_ALERT_TEXT'),
        autoDismiss: true,
      });
    }
    this._set(() => (this.fetching = false));
    if (!started.ok) return;
    const url = started.value;
    if (!this.isAlive) {
      // The map left while the server started the game: nobody will play it, so it is stopped
      // instead of opened over whatever page is on screen now.
      void GameManager.stopGameV2(kidId).then((stopped) => {
        const failure = stopFailure(stopped);
        if (failure)
          console.warn('game started after the map left not stopped:', describeFailure(failure));
      });
      return;
    }
    console.log(`ready to play: ${url}`);
    const result = await this.navigator.pushNamed(Routes.game, {
      arguments: new GameLaunchOptions(url, game.tutorial),
    });
    await this._handleGamePopBack(result instanceof GameStatus ? result : undefined);
  }

  async _handleGamePopBack(
    status: GameStatus | undefined,
    { retry = false }: { retry?: boolean } = {},
  ): Promise<void> {
    if (status !== GameStatus.gameFinished && status !== GameStatus.gameLeave) return;
    const kid = this.kid;
    if (kid?.id === undefined) return;
    this._set(() => (this.stopping = true));
    // The stop and the child's reload are the child's data: they finish even when the map
    // has left meanwhile; only what the map shows waits for it.
    let failure = stopFailure(await GameManager.stopGameV2(kid.id));
    if (!failure && status === GameStatus.gameFinished) {
      const reloaded = await kid.reload();
      if (!reloaded.ok) failure = reloaded.failure;
      else if (this.isAlive) this._reloadGameWorld();
      else GlobalEventManager.eventBus.fire(new RefreshWorldDetail());
    }
    if (failure) {
      console.warn('game not stopped or child not reloaded:', describeFailure(failure));
      if (!this.isAlive) return;
      const t = (key: 'ALERT_SNACKBAR_BUTTON_RETRY' | 'ALERT_SNACKBAR_CONFIRM') =>
        I18n.current.t(key);
      this.alerts.show(
        retry
          ? {
              action: undefined,
              actionLabel: t('ALERT_SNACKBAR_CONFIRM'),
              message: I18n.current.t('NETWORK_SERVER_ALERT_TEXT'),
              autoDismiss: true,
            }
          : {
              action: () => void this._handleGamePopBack(status, { retry: true }),
              actionLabel: t('ALERT_SNACKBAR_BUTTON_RETRY'),
              message: I18n.current.t('NETWORK_SERVER_ALERT_TEXT'),
              autoDismiss: false,
            },
      );
    }
    this._set(() => (this.stopping = false));
  }

  _reloadGameWorld(): void {
    GlobalEventManager.eventBus.fire(new RefreshWorldDetail());
    this._set(() => {
      this.world = this._findWorld();
      this.games = this.world?.progress ?? [];
      if (
        this.games.length > 0 &&
        this.games.every((g) => g.finished === true) &&
        this.kid?.reportChecked === false
      ) {
        this.overlay = true;
      }
    });
  }

  _closeSlidePanel(): void {
    GlobalEventManager.eventBus.fire(new WorldPanelExpandEvent(false));
  }

  /** Centres the 150-high panel on the landscape screen's height. */
  _calculateSlidePanelTop(width: number, height: number): number {
    const landscapeHeight = height > width ? width : height;
    return (landscapeHeight - 150) / 2;
  }

  closeOverlay(): void {
    this._set(() => (this.overlay = false));
  }

  goHome(): void {
    this.navigator.popUntil(withName(Routes.parentHome));
  }

  viewReport(): void {
    if (this.kid?.id === undefined) return;
    void this.navigator.pushReplacementNamed(Routes.kidReport, {
      arguments: new KidReportArguments(this.kid.id),
    });
  }
}
