import { lazy, Suspense, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useI18n } from '../../i18n/use_i18n';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneColors } from '../../shared/orvane_theme';
import { whenIdleAfterFirstPaint } from '../../shared/idle';
import { FailureBoundary } from '../../shared/navigator/route_failure';
import styles from './carousel.module.css';

// The slides are drawn at once; the slide library and its first measure of them wait for the
// first idle moment, so the first screen neither loads nor lays out for them.
const CarouselMotion = lazy(async () => ({
  default: (await import('./carousel_motion')).CarouselMotion,
}));

/** Slide numbers in display order. */
export const carouselSlideNumbers: readonly number[] = [0, 3, 1, 4, 2].map((k) => k + 1);

const SLIDE_SHARE = 0.86;
const SIDE_SLIDE_SCALE = 0.82;
const TEXT_COLOR = OrvaneColors.text;

export interface CarouselProps {
  /** Height of the slide show (the landing page gives 390). */
  height: number;
  /** A CSS transform applied to the slide show and its dots. */
  transform?: string;
  /** Auto-play runs only while true (the landing page is on top). */
  playing?: boolean;
  /** The motion waits for it too (default: nothing). */
  mayMove?: Promise<void>;
}

const TRACK_STYLE = {
  '--slide-offset': `${50 - SLIDE_SHARE * 50}%`,
  '--slide-share': `${SLIDE_SHARE * 100}%`,
  '--side-slide-scale': String(SIDE_SLIDE_SCALE),
  '--slide-text': TEXT_COLOR,
} as CSSProperties;
const DOTS_STYLE = { '--dot-colour': OrvaneColors.mutedIcon } as CSSProperties;

/**
 * `pictured` false: the slide's picture is not asked for yet. The slides off screen wait until
 * the motion may start; a signed-in parent's start would otherwise fetch and decode four
 * pictures nobody sees while the home's requests are on their way.
 */
function Slide({ n, selected, pictured }: { n: number; selected: boolean; pictured: boolean }) {
  const i18n = useI18n();
  return (
    <div
      role="group"
      aria-roledescription="slide"
      aria-current={selected || undefined}
      data-slide={n}
    >
      <div>
        <img
          src={
            pictured ? assetUrl(`assets/images/slideIllustrations/landing-${n}@2x.svg`) : undefined
          }
          alt=""
          draggable={false}
        />
        <h2>{i18n.dynamic('PREVIEW_TITLE_', n)}</h2>
        <p>{i18n.dynamic('PREVIEW_DESC_', n)}</p>
      </div>
    </div>
  );
}

const DOTS_BAND_STYLE: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 100,
  display: 'flex',
  justifyContent: 'center',
};

/** A row of dots spread evenly over 80 by 40; the current one is opaque. */
export function CarouselProgress({ count, current }: { count: number; current: number }) {
  return (
    <div className={styles.dots} style={DOTS_STYLE} data-testid="carousel-progress">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-current={i === current || undefined} />
      ))}
    </div>
  );
}

/** The landing page's slide show: five illustrated slides that advance by themselves. */
export function Carousel({ height, transform, playing = true, mayMove }: CarouselProps) {
  const [position, setPosition] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  // The viewport the motion takes over, once it may start. Kept from the first commit on (a ref
  // callback setting state), it drew the whole slide show a second time in that commit.
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const cancel = whenIdleAfterFirstPaint(() => {
      void (mayMove ?? Promise.resolve()).then(() => live && setViewport(box.current));
    });
    return () => {
      live = false;
      cancel();
    };
  }, [mayMove]);

  const shown = position ?? 0;
  return (
    <div style={{ position: 'relative', height, transform }}>
      <div ref={box} aria-roledescription="carousel" style={{ overflow: 'hidden', height }}>
        <div className={styles.track} style={TRACK_STYLE}>
          {carouselSlideNumbers.map((n, i) => (
            <Slide key={n} n={n} selected={i === shown} pictured={i === shown || !!viewport} />
          ))}
        </div>
      </div>
      <div style={DOTS_BAND_STYLE}>
        <CarouselProgress count={carouselSlideNumbers.length} current={shown} />
      </div>
      {viewport && (
        // Without its motion code (a chunk that did not arrive) the slides stay where they are;
        // the landing page itself must not fail for it.
        <FailureBoundary
          render={() => (
            <Suspense fallback={null}>
              <CarouselMotion viewport={viewport} playing={playing} onSelect={setPosition} />
            </Suspense>
          )}
          fallback={() => null}
        />
      )}
    </div>
  );
}
