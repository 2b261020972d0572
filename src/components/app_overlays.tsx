import { SnackHost } from './snack_host';

/** App-wide overlays drawn above every page (snack messages, the alert bar). */
export function AppOverlays() {
  return <SnackHost />;
}
