import { lazy, Suspense, useState } from 'react';
import { useNotifier } from '../shared/provider';
import { alertBars, snacks } from './snack_queue';

const loadSnackHost = () => import('./snack_host');
const SnackHost = lazy(async () => ({ default: (await loadSnackHost()).SnackHost }));

/**
 * App-wide overlays drawn above every page (snack messages, the alert bar). Their code loads
 * when the first one is queued; the host then stays, so later ones can slide in and out.
 */
export function AppOverlays() {
  useNotifier(snacks);
  useNotifier(alertBars);
  const [wanted, setWanted] = useState(false);
  const queued = snacks.entries.length > 0 || alertBars.entries.length > 0;
  // Stored during render: once mounted, the host must outlive the queue emptying.
  if (queued && !wanted) setWanted(true);
  if (!wanted && !queued) return null;
  return (
    <Suspense fallback={null}>
      <SnackHost />
    </Suspense>
  );
}
