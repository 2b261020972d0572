import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';

const query = () => window.matchMedia('(orientation: landscape)');

function subscribe(onChange: () => void) {
  const mq = query();
  mq.addEventListener('change', onChange);
  return () => mq.removeEventListener('change', onChange);
}

/** Shows its child in landscape: turned a quarter clockwise while the phone is held upright. */
export function ForceLandscape({ children }: { children: ReactNode }) {
  const landscape = useSyncExternalStore(subscribe, () => query().matches);
  if (landscape) return <>{children}</>;
  return (
    <Box
      data-quarter-turns="1"
      sx={{
        position: 'absolute',
        top: 0,
        left: '100%',
        width: '100dvh',
        height: 'min(100vw, 480px)',
        transformOrigin: 'top left',
        transform: 'rotate(90deg)',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
