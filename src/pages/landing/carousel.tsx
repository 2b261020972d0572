import { lazy, Suspense, useEffect, useRef, useState, type CSSProperties } from 'react';
import { styled } from '@mui/material/styles';
import { useI18n } from '../../i18n/use_i18n';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneColors } from '../../shared/orvane_theme';
import { whenIdle } from '../../shared/idle';
import { FailureBoundary } from '../../shared/navigator/route_failure';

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

// One style each for the slides and the dots, written once: the first screen draws them as plain
// elements instead of a styled component apiece.
const SlideTrack = styled('div')({
  display: 'flex',
  height: '100%',
  touchAction: 'pan-y pinch-zoom',
  // Where the slide library centres the first slide; its own offset replaces this.
  transform: `translateX(${50 - SLIDE_SHARE * 50}%)`,
  '& > [role="group"]': { flex: `0 0 ${SLIDE_SHARE * 100}%`, minWidth: 0 },
  // The slide library moves the looped slides by their own transform; the scale sits on the
  // face inside, or a moved neighbour would show unscaled and reach into the centre slide.
  '& > [role="group"] > div': {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    transform: `scale(${SIDE_SLIDE_SCALE})`,
    transition: 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)',
  },
  '& > [aria-current] > div': { transform: 'scale(1)' },
  '& img': { minWidth: 220, maxWidth: 250, maxHeight: 220, width: '100%', objectFit: 'contain' },
  '& h2, & p': {
    margin: '12px 14px 0',
    color: TEXT_COLOR,
    fontFamily: 'system-ui',
    textAlign: 'center',
  },
  '& h2': { fontSize: 20, fontWeight: 700 },
  '& p': { fontSize: 16, fontWeight: 400 },
});

const Dots = styled('div')({
  width: 80,
  height: 40,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-evenly',
  '& > div': {
    width: 7,
    height: 7,
    borderRadius: '3.5px',
    backgroundColor: OrvaneColors.mutedIcon,
    opacity: 114 / 255,
  },
  '& > [data-current]': { opacity: 1 },
});

function Slide({ n, selected }: { n: number; selected: boolean }) {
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
          src={assetUrl(`assets/images/slideIllustrations/landing-${n}@2x.svg`)}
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
    <Dots data-testid="carousel-progress">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-current={i === current || undefined} />
      ))}
    </Dots>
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
    const cancel = whenIdle(() => {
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
        <SlideTrack>
          {carouselSlideNumbers.map((n, i) => (
            <Slide key={n} n={n} selected={i === shown} />
          ))}
        </SlideTrack>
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
