import { useEffect } from 'react';
import Box from '@mui/material/Box';
import {
  routeArgumentsOf,
  Routes,
  useNavigator,
  useRoute,
  type NavigatorState,
  type Route,
} from '../../shared/navigator';
import { PageStateBase, usePageState } from '../../shared/page_state';
import { useNotifier } from '../../shared/provider';
import { ForceLandscape } from '../../components/force_landscape';
import { screenOrientation } from '../../platform/screen_orientation';
import { AppWebView, type WebViewController } from '../../platform/web_view';
import { GameStatus } from './game_status';
import { GameLaunchOptions } from '../../bean/game_launch_options';
import { OrvaneColors } from '../../shared/orvane_theme';

const GAME_CHANNEL = 'Toaster';
const CHANNELS = [GAME_CHANNEL] as const;

/** Runs one game page and closes with how it ended. */
export class NativeGamePageState extends PageStateBase {
  controller: WebViewController | undefined;
  private _closed = false;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route,
    readonly options: GameLaunchOptions | undefined,
  ) {
    super();
  }

  onWebViewCreated(controller: WebViewController): void {
    if (this.controller) return;
    this.controller = controller;
    if (this.options) controller.loadUrl(this.options.currentUrl);
  }

  onMessage(channel: string, message: string): void {
    if (channel !== GAME_CHANNEL || this._closed || !this.isAlive) return;
    console.log(`message received: ${message}`);
    const status = GameStatus.fromMessage(message);
    if (status === GameStatus.gameFinished || status === GameStatus.gameLeave) {
      // A game may post both endings at once; only the first closes, and only this page.
      this._closed = true;
      this.navigator.removeRoute(this.route, status);
    } else if (status === GameStatus.tutorialFinished && this.options) {
      this.options.tutorial = false;
      this.controller?.loadUrl(this.options.url);
    }
  }

  /** The device's view closed by the system back: the page goes as on a back press, without a status. */
  onViewClosed(): void {
    if (this._closed || !this.isAlive) return;
    this._closed = true;
    this.navigator.removeRoute(this.route);
  }
}

const warnOrientation = (e: unknown) => console.warn('screen orientation call failed', e);

/** Route "/game": the game's web page filling the screen. */
export function NativeGamePage() {
  const navigator = useNavigator();
  useNotifier(navigator);
  const route = useRoute();
  const state = usePageState(() => {
    return new NativeGamePageState(navigator, route, routeArgumentsOf(route, Routes.game));
  });
  const onTop = route.isCurrent;
  useEffect(() => {
    // A device draws its web view above the app, out of reach of the page's turn: the screen
    // itself is held in landscape while the game is on top, and let go when it closes or leaves.
    if (!onTop) return;
    const screen = screenOrientation();
    screen.lock('landscape').catch(warnOrientation);
    return () => void screen.unlock().catch(warnOrientation);
  }, [onTop]);
  return (
    <Box
      data-testid="game-page"
      sx={{ width: '100%', height: '100%', bgcolor: OrvaneColors.black }}
    >
      <AppWebView
        channels={CHANNELS}
        relayChannel={GAME_CHANNEL}
        visible={route.isCurrent}
        onCreated={(c) => state.onWebViewCreated(c)}
        onMessage={(channel, text) => state.onMessage(channel, text)}
        onClose={() => state.onViewClosed()}
      />
    </Box>
  );
}

/** What the entry point hands to the route table for "/game". */
export function GamePageInLandscape() {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100dvh', overflow: 'hidden' }}>
      <ForceLandscape>
        <NativeGamePage />
      </ForceLandscape>
    </Box>
  );
}
