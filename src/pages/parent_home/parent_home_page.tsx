import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneScaffold } from '../../components/orvane_scaffold';

/** "/parent" until the parent home is built: the app bar and a progress indicator, nothing more. */
export function ParentHomePage() {
  return (
    <Box data-testid="parent-home" sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <OrvaneScaffold appBar={OrvaneWidgets.simpleAppBar(null)}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="loading" />
        </Box>
      </OrvaneScaffold>
    </Box>
  );
}
