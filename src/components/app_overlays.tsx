import { Suspense, useEffect, useState, type CSSProperties } from 'react';
import { useNotifier } from '../shared/provider';
import { LazyChunk, useLazyChunk } from '../shared/lazy_chunk';
import { FailureBoundary, RouteFailure, type NavigatorState } from '../shared/navigator';
import { alertBars, snacks } from './snack_queue';

// MUI's layer of snack messages.
const SNACKBAR_Z_INDEX = 1400;
const FAILURE_BAR_STYLE: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  maxWidth: 480,
  marginLeft: 'auto',
  marginRight: 'auto',
  display: 'flex',
  flexDirection: 'column',
  boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.2)',
  zIndex: SNACKBAR_Z_INDEX,
};

type SnackHostModule = typeof import('./snack_host');
const snackHost = new LazyChunk<SnackHostModule>(() => import('./snack_host'));
// The one place that draws the host.
const HOST = {};

/** Tests: the host as if never fetched, fetched from now on by `fetch` (the chunk when absent). */
export function resetSnackHostForTesting(fetch?: () => Promise<SnackHostModule>): void {
  snackHost.resetForTesting(fetch);
}

function DeferredSnackHost({ navigator }: { navigator: NavigatorState | undefined }) {
  const { SnackHost } = useLazyChunk(snackHost, HOST);
  return <SnackHost navigator={navigator} />;
}

/**
 * Snack messages belong to the pages they were shown on: when the whole stack is replaced (a
 * sign-in leading to the home, a sign-out), the messages shown or waiting before go with it.
 */
function useStackReplacementEndsSnacks(navigator: NavigatorState | undefined) {
  useEffect(() => {
    if (!navigator) return;
    let bottom = navigator.routes[0];
    return navigator.addListener(() => {
      const next = navigator.routes[0];
      if (bottom && next !== bottom) snacks.closeAll();
      bottom = next;
    });
  }, [navigator]);
}

/**
 * App-wide overlays drawn above every page (snack messages, the alert bar). Their code loads
 * when the first one is queued; the host then stays, so later ones can slide in and out. When
 * that code cannot be fetched, the failure takes the messages' place at the bottom, with a
 * retry and a way to put the messages aside, and the pages stay usable.
 */
export function AppOverlays({ navigator }: { navigator?: NavigatorState }) {
  useStackReplacementEndsSnacks(navigator);
  useNotifier(snacks);
  useNotifier(alertBars);
  const [wanted, setWanted] = useState(false);
  const queued = snacks.entries.length > 0 || alertBars.entries.length > 0;
  // Stored during render: once mounted, the host must outlive the queue emptying.
  if (queued && !wanted) setWanted(true);
  if (!wanted && !queued) return null;
  return (
    <FailureBoundary
      onRetry={() => snackHost.retry(HOST)}
      render={() => (
        <Suspense fallback={null}>
          <DeferredSnackHost navigator={navigator} />
        </Suspense>
      )}
      fallback={(retry) => (
        <div style={FAILURE_BAR_STYLE}>
          <RouteFailure
            onRetry={retry}
            backKey="CANCEL"
            onBack={() => {
              // The waiting messages are dropped; the next one tries the chunk again.
              snackHost.retry(HOST);
              snacks.clear();
              alertBars.clear();
              setWanted(false);
            }}
          />
        </div>
      )}
    />
  );
}
