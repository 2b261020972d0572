import { lazy, Suspense, useEffect, useState } from 'react';
import { useNotifier } from '../shared/provider';
import { alertBars, snacks } from './snack_queue';
import { whenIdle } from '../shared/idle';

const loadSnackHost = () => import('./snack_host');
const SnackHost = lazy(async () => ({ default: (await loadSnackHost()).SnackHost }));

/**
 * App-wide overlays drawn above every page (snack messages, the alert bar). Their code loads
 * after the first page has shown, or at once when something is queued before that.
 */
export function AppOverlays() {
  useNotifier(snacks);
  useNotifier(alertBars);
  const [wanted, setWanted] = useState(false);
  const queued = snacks.entries.length > 0 || alertBars.entries.length > 0;
  useEffect(() => whenIdle(() => setWanted(true)), []);
  if (!wanted && !queued) return null;
  return (
    <Suspense fallback={null}>
      <SnackHost />
    </Suspense>
  );
}
