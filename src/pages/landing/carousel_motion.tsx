import { useEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';

const AUTOPLAY_DELAY_MS = 5000;
// Embla's duration is a spring setting, not milliseconds: 32 brings a slide in place in about
// 800 ms, decelerating as it arrives.
const SLIDE_DURATION = 32;

export interface CarouselMotionProps {
  /** The slide show's viewport, already drawn with its slides. */
  viewport: HTMLElement;
  playing: boolean;
  onSelect: (position: number) => void;
}

/** The sliding, swiping and auto-play of a drawn slide show; draws nothing itself. */
export function CarouselMotion({ viewport, playing, onSelect }: CarouselMotionProps) {
  const [viewportRef, embla] = useEmblaCarousel(
    { loop: true, align: 'center', startIndex: 0, duration: SLIDE_DURATION, axis: 'x' },
    [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false, playOnInit: false })],
  );

  useEffect(() => {
    viewportRef(viewport);
    return () => viewportRef(null);
  }, [viewportRef, viewport]);

  useEffect(() => {
    if (!embla) return;
    const select = () => onSelect(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla, onSelect]);

  useEffect(() => {
    const autoplay = embla?.plugins().autoplay;
    if (!autoplay) return;
    if (playing) autoplay.play();
    else autoplay.stop();
  }, [embla, playing]);

  return null;
}
