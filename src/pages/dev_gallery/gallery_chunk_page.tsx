import Box from '@mui/material/Box';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';

/** A page in a chunk of its own, for the test of a chunk that fails to load once. */
export function GalleryChunkPage() {
  return (
    <OrvaneScaffold appBar={OrvaneWidgets.simpleAppBar('Chunk page')}>
      <Box sx={{ p: 3 }}>{OrvaneWidgets.simpleText('Loaded from its own chunk')}</Box>
    </OrvaneScaffold>
  );
}
