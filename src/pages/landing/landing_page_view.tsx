import { Suspense, type CSSProperties } from 'react';
import { useI18n } from '../../i18n/use_i18n';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneColors } from '../../shared/orvane_theme';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { SafeArea } from '../../components/safe_area';
import { VerticalContainer } from '../../components/vertical_container';
import { CopyRight } from '../../components/copy_right';
import { PlainButton } from '../../components/plain_button';
import { FailureBoundary, RouteFailure } from '../../shared/navigator';
import { useLazyChunk } from '../../shared/lazy_chunk';
import { Carousel } from './carousel';
import { landingButtons } from './landing_buttons_chunk';
import type { LandingPageState } from './landing_page_state';
import flagStyles from './language_button.module.css';

const CARD_HEIGHT = 350;

// The first screen's boxes are plain elements with fixed styles: a styled box resolves and
// inserts its rules while the first screen draws.
const SKY_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundImage: `url(${assetUrl('assets/images/landing/bg.svg')})`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
};
const HILLS_STYLE: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 280,
  backgroundImage: `url(${assetUrl('assets/images/landing/background/lvl2.svg')})`,
  backgroundSize: 'cover',
  backgroundPosition: 'center top',
};
const FLAG_STYLE: CSSProperties = { width: 30 };
const FLAG_BUTTON_STYLE = {
  // 44 from the screen's top where that clears the status bar, else just below it.
  '--flag-top': `max(4px, calc(44px - ${SafeArea.top}))`,
  '--flag-focus-ring': OrvaneColors.primary,
} as CSSProperties;
const CARD_STYLE: CSSProperties = {
  position: 'relative',
  height: CARD_HEIGHT,
  marginBottom: 14,
  backgroundColor: 'rgba(255, 255, 255, 0.94)',
  borderTopLeftRadius: 40,
  borderTopRightRadius: 40,
};
const CARD_FOOT_STYLE: CSSProperties = { position: 'absolute', left: 20, right: 20, bottom: 0 };
const LOGO_BAND_STYLE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  // The upper 30 % of the screen, counted from its top edge.
  height: `max(0px, calc(30vh - ${SafeArea.top}))`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const LOGO_STYLE: CSSProperties = { width: 140 };

/** The sky and the hills behind everything, drawn under the status bar too. */
function LandingBackground() {
  return (
    <div style={SKY_STYLE}>
      <div style={HILLS_STYLE} />
    </div>
  );
}

/** Switches between English and Chinese; named for what a tap does, showing today's flag. */
function LanguageButton({ state }: { state: LandingPageState }) {
  const texts = useI18n();
  const flag = state.flagAssets[texts.locale];
  return (
    <PlainButton
      aria-label={texts.t(texts.locale === 'en' ? 'SWITCH_TO_CHINESE' : 'SWITCH_TO_ENGLISH')}
      data-testid="language-button"
      data-locale={texts.locale}
      onClick={() => state._toggleLocale()}
      className={flagStyles.flag}
      style={FLAG_BUTTON_STYLE}
    >
      {flag && <img src={assetUrl(flag)} alt="" style={FLAG_STYLE} />}
    </PlainButton>
  );
}

function DeferredButtons({ state }: { state: LandingPageState }) {
  const { LandingButtons } = useLazyChunk(landingButtons, state);
  return <LandingButtons state={state} />;
}

/**
 * The two buttons, whose code (MUI's button) comes after the first screen: fetched while the
 * check runs, they are there when it ends. Without it, the failure and a retry in their place.
 */
function LandingButtonRow({ state }: { state: LandingPageState }) {
  return (
    <FailureBoundary
      onRetry={() => landingButtons.retry(state)}
      render={() => (
        <Suspense fallback={null}>
          <DeferredButtons state={state} />
        </Suspense>
      )}
      fallback={(retry) => <RouteFailure onRetry={retry} />}
    />
  );
}

/** The white card at the bottom: the slide show rising above it, the buttons and the footer. */
function LandingCard({ state, onTop }: { state: LandingPageState; onTop: boolean }) {
  return (
    <div style={CARD_STYLE}>
      <Carousel
        height={state.carouselHeight}
        transform="translateY(-170px)"
        playing={onTop}
        mayMove={state.carouselMayMove}
      />
      <div style={CARD_FOOT_STYLE}>
        <VerticalContainer crossAxisAlignment="stretch" mainAxisAlignment="start" padding={0}>
          {state.buttonsVisible && <LandingButtonRow state={state} />}
          <CopyRight fontSize={10} color={OrvaneColors.inactive} />
        </VerticalContainer>
      </div>
    </div>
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
      <div style={LOGO_BAND_STYLE}>
        <img
          src={assetUrl('assets/images/landing/logo-ov-kids.svg')}
          alt="Orvane Kids"
          style={LOGO_STYLE}
        />
      </div>
      <LanguageButton state={state} />
    </OrvaneScaffold>
  );
}
