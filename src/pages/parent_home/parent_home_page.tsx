import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { OrvaneWidgets } from '../../components/orvane_widgets';

/** "/parent" until the parent home is built: the app bar and a progress indicator, nothing more. */
export function ParentHomePage() {
  return (
    <Box data-testid="parent-home" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      {OrvaneWidgets.simpleAppBar(null)}
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="loading" />
      </Box>
    </Box>
  );
}
