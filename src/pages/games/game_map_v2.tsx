/*
 * Draws one world's games as numbered cards under a header with the child and the coins, with a
 * sliding panel at the right edge and an overlay once the world is complete. The components hold
 * no state of their own: they read a GameMapPageV2State and call its methods. A click that bubbles
 * up to the map's root box closes the panel, so the cards, the home button and the overlay stop
 * their clicks from getting there. System back is refused, which leaves the way out to the state's
 * own methods.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useNavigator, useRoute, useWillPop } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { useProvidedWithoutListen } from '../../shared/provider';
import { assetUrl, AvatarResource } from '../../shared/avatar_resource';
import { OrvaneColors, OrvaneTheme } from '../../shared/orvane_theme';
import { GlobalFeatures } from '../../notifiers/global_features';
import type { GameProgress } from '../../bean/game_progress';
import { useI18n } from '../../i18n/use_i18n';
import { ForceLandscape } from '../../components/force_landscape';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { RewardCard } from '../../components/reward_card';
import {
  useIsLandscape,
  useScreenWidth,
  useWindowHeight,
  useWindowWidth,
} from '../../components/use_screen_size';
import { GameWorldPanel } from './shared/game_world_panel';
import { CloseIcon, WifiOffIcon } from './shared/game_icons';
import { CARTOON_FONT, declareCartoonFont } from './shared/cartoon_font';
import { GameMapPageV2State, type GameMapAlerts } from './game_map_v2_state';

// Runs once when the module is first loaded, before any component here renders text in
// CARTOON_FONT.
declareCartoonFont();

/**
 * Ids that have a picture of their own. The id becomes the file name unchanged, so a new entry
 * needs an svg of exactly that name in the cards folder; without an entry the game gets the
 * placeholder even if a picture exists.
 */
const CARD_GAMES = new Set([
  'attention_control',
  'corsi_blocks',
  'curiosity',
  'grit_assessment',
  'hearts_flowers',
  'numeracy',
  'prosocial',
  'ravens_matrices',
  'patience',
]);

/** The card picture of a game; the placeholder for a game without one. */
export function gameCardImage(gameId: string | undefined): string {
  // 'patience' gives patience.svg, while 'ef-stop-signal' and undefined both give placeholder.svg.
  // Because unknown ids never reach the path, a new game on the server does not lead to a broken
  // image.
  const name = gameId !== undefined && CARD_GAMES.has(gameId) ? gameId : 'placeholder';
  return `assets/images/games/cards_bg_jpg/${name}.svg`;
}

/**
 * Adapts the snack bar to what the page state expects, so the state passes only texts, an action
 * and autoDismiss, and the icon stays here with the rest of the JSX. It is a module constant
 * because it depends on nothing from a render.
 */
const alertBar: GameMapAlerts = {
  show: ({ action, actionLabel, message, autoDismiss }) =>
    OrvaneWidgets.showAlertSnackBar(
      action,
      actionLabel,
      message,
      <WifiOffIcon sx={{ fontSize: 16, color: OrvaneColors.white }} />,
      { autoDismiss },
    ),
};

function HeaderBar({ state }: { state: GameMapPageV2State }) {
  const i18n = useI18n();
  const kid = state.kid;
  // Three equal shares keep the coins in the middle whatever stands beside them. With minWidth 0 a
  // share may become narrower than its content, so a long name cannot push the coins aside.
  const third = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' } as const;
  // Without a child the left share stays empty but keeps its width. Missing coins show as an empty
  // text, while a balance of 0 shows as '0'. The box around the home button stops the click, which
  // would otherwise also close the panel on its way up.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '20px', pt: '12px', height: 64 }}>
      <Box sx={{ ...third, gap: '10px' }}>
        {kid && (
          <>
            <Box
              component="img"
              src={AvatarResource.getKidAvatarInfo(kid.avatar).body}
              alt=""
              sx={{
                width: 52,
                height: 52,
                borderRadius: '50%',
                bgcolor: OrvaneColors.white,
                objectFit: 'cover',
              }}
            />
            {OrvaneWidgets.simpleText(kid.name, {
              bord: true,
              color: OrvaneColors.white,
              fontSize: 18,
            })}
          </>
        )}
      </Box>
      <Box sx={{ ...third, justifyContent: 'center' }}>
        <RewardCard
          text={kid?.coins === undefined ? '' : String(kid.coins)}
          fontFamily={CARTOON_FONT}
          image={assetUrl('assets/images/ui/kid/coins.svg')}
          backgroundColor={OrvaneColors.coinsBadge}
          width={120}
          height={44}
        />
      </Box>
      <Box sx={{ ...third, justifyContent: 'flex-end' }}>
        <Box sx={{ maxWidth: 120 }} onClick={(e) => e.stopPropagation()}>
          <OrvaneElevatedButton
            label={i18n.t('HOME')}
            backgroundColor={OrvaneColors.white}
            foregroundColor={OrvaneColors.primary}
            onPressed={() => state.goHome()}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A card without onTap is marked aria-disabled rather than disabled. A disabled ButtonBase takes
 * no pointer events, so the tap would land on the map behind it and close the panel; this way the
 * card still receives the tap and swallows it.
 */
function WorldCard({
  index,
  game,
  onTap,
}: {
  index: number;
  game: GameProgress;
  onTap: (() => void) | undefined;
}) {
  // Numbers start at 1, so index 0 becomes card '1' with the test id game-card-1.
  const number = String(index + 1);
  // Shared by two copies of the number. The black one is larger and sits 3 px further right and 2
  // px lower; the white one comes later in the markup and so lies on top, which leaves the black
  // showing as a shadow. Both are hidden from screen readers because the button's label already
  // contains the number.
  const numberStyle = {
    position: 'absolute',
    fontFamily: CARTOON_FONT,
    fontWeight: 700,
    lineHeight: 1,
  } as const;
  // The white circle is 100 px wide and pushed out by 50 px to the right and bottom, so overflow
  // hidden leaves just a quarter of it as a backdrop for the star. A game whose `finished` is
  // undefined gets the incomplete star, since only a strict true counts.
  return (
    <ButtonBase
      data-testid={`game-card-${index + 1}`}
      data-game={game.gameId}
      aria-label={`${number} ${game.gameId ?? ''}`}
      aria-disabled={onTap === undefined}
      onClick={(e) => {
        // Comes before onTap so that the click is held back for cards with and without an action
        // alike.
        e.stopPropagation();
        onTap?.();
      }}
      disableRipple={onTap === undefined}
      sx={{
        width: 154,
        height: 114,
        borderRadius: '14px',
        overflow: 'hidden',
        position: 'relative',
        backgroundSize: 'cover',
        cursor: onTap ? 'pointer' : 'default',
      }}
      style={{ backgroundImage: `url(${assetUrl(gameCardImage(game.gameId))})` }}
    >
      <Box
        sx={{
          position: 'absolute',
          right: -50,
          bottom: -50,
          width: 100,
          height: 100,
          borderRadius: '50%',
          bgcolor: 'rgba(255,255,255,0.85)',
        }}
      />
      <Box
        component="img"
        data-testid="game-star"
        data-finished={game.finished === true}
        src={assetUrl(
          game.finished === true
            ? 'assets/images/games/star_complete.svg'
            : 'assets/images/games/star_incomplete.svg',
        )}
        alt=""
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 51.282051282051285,
          height: 51.282051282051285,
        }}
      />
      <Box
        aria-hidden
        sx={{ ...numberStyle, left: 13, bottom: 6, fontSize: 30, color: OrvaneColors.black }}
      >
        {number}
      </Box>
      <Box
        aria-hidden
        sx={{ ...numberStyle, left: 10, bottom: 8, fontSize: 28, color: OrvaneColors.white }}
      >
        {number}
      </Box>
    </ButtonBase>
  );
}

/**
 * Must be rendered outside the inert boxes of the page, or its own buttons would be dead too.
 * Clicks on the dimmed area stop here and do nothing; closing takes the close button. The features
 * are read without listening, so a change in them does not by itself redraw an open overlay.
 */
function CompletedOverlay({ state }: { state: GameMapPageV2State }) {
  const i18n = useI18n();
  const features = useProvidedWithoutListen(GlobalFeatures);
  // Any language other than 'en', also a missing one, uses the 'zh' titles.
  const folder = features.language === 'en' ? 'en' : 'zh';
  // The sheet is 220 px high and the burst area takes the rest: a 390 px high map leaves it 170
  // px. Its minHeight of 0 lets it shrink that far instead of pushing the sheet out of view. With
  // reports off, a waiting text replaces the report button, so the close button is the one control
  // left.
  return (
    <Box
      data-testid="world-complete-overlay"
      onClick={(e) => e.stopPropagation()}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(0,0,0,0.54)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ flex: 1, position: 'relative', width: 180, minHeight: 0 }}>
        <Box
          component="img"
          src={assetUrl('assets/images/fx/ui-burst-1.svg')}
          alt=""
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            animation: 'orvane-burst 3s linear infinite',
            '@keyframes orvane-burst': { to: { transform: 'rotate(360deg)' } },
          }}
        />
        <Box
          component="img"
          src={assetUrl('assets/images/ui/kid/level-star-complete.svg')}
          alt=""
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 80,
            transform: 'translate(-50%, -50%)',
          }}
        />
      </Box>
      <Box
        sx={{
          ...OrvaneTheme.roundCornerDecoration(),
          position: 'relative',
          height: 220,
          width: 'min(560px, 90%)',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          p: '12px 20px 16px 20px',
        }}
      >
        {/* In the sheet's corner: over the dimmed map it would lie on the map's own buttons
            (home, the world panel's handle). */}
        <IconButton
          aria-label={i18n.t('CLOSE_PAGE')}
          onClick={() => state.closeOverlay()}
          sx={{
            position: 'absolute',
            top: 4,
            right: 4,
            width: 44,
            height: 44,
            color: OrvaneColors.secondaryText,
          }}
        >
          <CloseIcon />
        </IconButton>
        <Box
          component="img"
          src={assetUrl(`assets/images/specialTitles/${folder}/levelComplete.svg`)}
          alt=""
          sx={{ height: 100 }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box
            component="img"
            src={assetUrl('assets/images/ui/icons/report.svg')}
            alt=""
            sx={{ width: 24 }}
          />
          {OrvaneWidgets.simpleText(i18n.t('REPORT_READY_DESC'), { bord: true, fontSize: 16 })}
        </Box>
        {features.reportEnabled ? (
          <OrvaneElevatedButton
            label={i18n.t('VIEW_REPORT')}
            onPressed={() => state.viewReport()}
          />
        ) : (
          OrvaneWidgets.simpleText(i18n.t('WAIT_REPORT_UNLOCK'), { fontSize: 16 })
        )}
      </Box>
    </Box>
  );
}

/** Route "/game-map": the cards of one world's games, in landscape. */
export function GameMapPageV2() {
  const navigator = useNavigator();
  const route = useRoute();
  const i18n = useI18n();
  const state = usePageState(() => new GameMapPageV2State(navigator, route, alertBar));
  // Always answers false, so a back gesture or maybePop is vetoed and the map stays. The empty
  // dependency list keeps one callback for the life of the page, so useWillPop is not handed a new
  // one on each render.
  useWillPop(useCallback(() => false, []));
  // All four values are read on each render, whatever the orientation, because hooks may not be
  // called conditionally. They decide where the panel sits: a portrait window of 1024×1366 with a
  // 480 px column passes 480 and 1366, and the panel's top comes out as 165, which centres 150 px
  // in a map 480 px high.
  const landscape = useIsLandscape();
  const columnWidth = useScreenWidth();
  const windowWidth = useWindowWidth();
  const windowHeight = useWindowHeight();
  // Turned from portrait, the map is only as high as the phone-wide column is wide.
  const panelTop = state._calculateSlidePanelTop(
    landscape ? windowWidth : columnWidth,
    windowHeight,
  );
  // _onGameStopPressed is called while rendering and returns the tap handler, or undefined for a
  // card that takes no tap, so calling it must not start anything by itself. The index in the
  // card's key keeps games with the same or no id apart. Map and panel turn inert together with
  // the overlay, which is a later sibling and therefore stays usable and on top. The progress
  // circle covers the whole map but lets taps through, so it only informs and does not block.
  return (
    <Box
      component="main"
      data-testid="game-map"
      sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100dvh', overflow: 'hidden' }}
    >
      <ForceLandscape>
        <Box
          onClick={() => state._closeSlidePanel()}
          sx={{
            position: 'relative',
            width: '100%',
            height: '100%',
            overflow: 'hidden',
            backgroundImage: `url(${assetUrl('assets/images/games/map_activity_bg.svg')})`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          {/* Under the completion overlay the map takes neither taps nor focus. */}
          <Box
            inert={state.overlay}
            sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
          >
            <HeaderBar state={state} />
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                gap: '16px',
                p: '16px 80px 16px 20px',
                alignContent: 'flex-start',
                overflowY: 'auto',
              }}
            >
              {state.games.map((game, i) => (
                <WorldCard
                  key={`${game.gameId ?? ''}-${i}`}
                  index={i}
                  game={game}
                  onTap={state._onGameStopPressed(game)}
                />
              ))}
            </Box>
          </Box>
          <Box
            inert={state.overlay}
            // Only the panel itself takes taps, not the box it slides in.
            sx={{
              position: 'absolute',
              right: 0,
              pointerEvents: 'none',
              '& > *': { pointerEvents: 'auto' },
            }}
            style={{ top: panelTop }}
          >
            <GameWorldPanel world={state.world} height={150} />
          </Box>
          {state.overlay && <CompletedOverlay state={state} />}
          {(state.fetching || state.stopping) && (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <CircularProgress size={48} aria-label={i18n.t('LOADING')} />
            </Box>
          )}
        </Box>
      </ForceLandscape>
    </Box>
  );
}
