import { useSyncExternalStore } from 'react';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The width of the app's screen: the window, or the phone-wide column on a wide window. */
function screenWidth(): number {
  const column = document.getElementById('app-column')?.clientWidth;
  return column ? Math.min(column, window.innerWidth) : window.innerWidth;
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, screenWidth, screenWidth);
}

export function useWindowWidth(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerWidth,
    () => 0,
  );
}

export function useWindowHeight(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerHeight,
    () => 0,
  );
}

/** True while the screen is wider than high. */
export function useIsLandscape(): boolean {
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerWidth > window.innerHeight,
    () => false,
  );
}
