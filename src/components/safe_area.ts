/**
 * The phone's safe-area insets as CSS lengths. The status bar overlays the web view, so every
 * page, sheet and bottom bar pads itself by these. Each reads an app variable first, so that a
 * test can simulate a notch without a device.
 */
export const SafeArea = {
  top: 'var(--orvane-safe-top, env(safe-area-inset-top, 0px))',
  bottom: 'var(--orvane-safe-bottom, env(safe-area-inset-bottom, 0px))',
  left: 'var(--orvane-safe-left, env(safe-area-inset-left, 0px))',
  right: 'var(--orvane-safe-right, env(safe-area-inset-right, 0px))',
} as const;
