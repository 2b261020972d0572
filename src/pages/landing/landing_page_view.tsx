import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useI18n } from '../../i18n/use_i18n';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneColors } from '../../shared/orvane_theme';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { SafeArea } from '../../components/safe_area';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { VerticalContainer } from '../../components/vertical_container';
import { CopyRight } from '../../components/copy_right';
import { Carousel } from './carousel';
import type { LandingPageState } from './landing_page_state';

const CARD_HEIGHT = 350;

/** The sky and the hills behind everything, drawn under the status bar too. */
function LandingBackground() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url(${assetUrl('assets/images/landing/bg.svg')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 280,
          backgroundImage: `url(${assetUrl('assets/images/landing/background/lvl2.svg')})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center top',
        }}
      />
    </Box>
  );
}

/** Switches between English and Chinese; named for what a tap does, showing today's flag. */
function LanguageButton({ state }: { state: LandingPageState }) {
  const texts = useI18n();
  const flag = state.flagAssets[texts.locale];
  return (
    <ButtonBase
      aria-label={texts.t(texts.locale === 'en' ? 'SWITCH_TO_CHINESE' : 'SWITCH_TO_ENGLISH')}
      data-testid="language-button"
      data-locale={texts.locale}
      onClick={() => state._toggleLocale()}
      sx={{
        position: 'absolute',
        // 44 from the screen's top where that clears the status bar, else just below it.
        top: `max(4px, calc(44px - ${SafeArea.top}))`,
        right: '16px',
        // Above the slide pictures, which rise over the body on short screens.
        zIndex: 1,
        width: 50,
        height: 44,
        borderRadius: '8px',
        bgcolor: 'rgba(250, 250, 250, 0.7)',
        '&.Mui-focusVisible': {
          outline: `3px solid ${OrvaneColors.primary}`,
          outlineOffset: '2px',
        },
      }}
    >
      {flag && <Box component="img" src={assetUrl(flag)} alt="" sx={{ width: 30 }} />}
    </ButtonBase>
  );
}

/** The white card at the bottom: the slide show rising above it, the buttons and the footer. */
function LandingCard({ state, onTop }: { state: LandingPageState; onTop: boolean }) {
  const texts = useI18n();
  return (
    <Box
      sx={{
        position: 'relative',
        height: CARD_HEIGHT,
        mb: '14px',
        bgcolor: 'rgba(255, 255, 255, 0.94)',
        borderTopLeftRadius: 40,
        borderTopRightRadius: 40,
      }}
    >
      <Carousel height={state.carouselHeight} transform="translateY(-170px)" playing={onTop} />
      <Box sx={{ position: 'absolute', left: '20px', right: '20px', bottom: 0 }}>
        <VerticalContainer crossAxisAlignment="stretch" mainAxisAlignment="start" padding={0}>
          {state.buttonsVisible && (
            <Box sx={{ display: 'flex', mb: '10px' }}>
              <Box sx={{ flex: 3, mr: '5px', display: 'flex', flexDirection: 'column' }}>
                <OrvaneElevatedButton
                  label={texts.t('LOG_IN')}
                  onPressed={() => state._startJourney()}
                />
              </Box>
              <Box
                sx={{
                  flex: 2,
                  minWidth: 0,
                  ml: '5px',
                  display: 'flex',
                  flexDirection: 'column',
                  // Two fifths of a phone's width: the label keeps one line with a narrower inset.
                  '& .MuiButton-root': { px: '6px', whiteSpace: 'nowrap' },
                }}
              >
                {OrvaneElevatedButton.light(texts.t('QUICK_VIEW'), () => state._quickView())}
              </Box>
            </Box>
          )}
          <CopyRight fontSize={10} color={OrvaneColors.inactive} />
        </VerticalContainer>
      </Box>
    </Box>
  );
}

/** The landing screen; `onTop` lets the slide show play only while the page is visible. */
export function LandingPageView({ state, onTop }: { state: LandingPageState; onTop: boolean }) {
  return (
    <OrvaneScaffold
      background={<LandingBackground />}
      scroll={false}
      bottomBar={<LandingCard state={state} onTop={onTop} />}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          // The upper 30 % of the screen, counted from its top edge.
          height: `max(0px, calc(30vh - ${SafeArea.top}))`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src={assetUrl('assets/images/landing/logo-ov-kids.svg')}
          alt="Orvane Kids"
          sx={{ width: 140 }}
        />
      </Box>
      <LanguageButton state={state} />
    </OrvaneScaffold>
  );
}
