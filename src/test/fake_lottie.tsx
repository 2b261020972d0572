/**
 * Stands in for lottie-react in unit tests (`vi.mock('lottie-react', () => import(...))`):
 * its player draws on a canvas, which jsdom lacks. Shows which animation it was given.
 */
export function LottieLight({ src }: { src: unknown }) {
  return <div data-testid="lottie" data-src={String(src)} />;
}
