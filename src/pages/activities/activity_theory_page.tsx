/*
 * Shows a read-only text under an app bar that carries its title.
 */
import Box from '@mui/material/Box';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';

export interface ActivityTheoryPageProps {
  title: string;
  theory: string;
}

/** The reasoning behind an activity, with a blank line between its paragraphs. */
export function ActivityTheoryPage({ title, theory }: ActivityTheoryPageProps) {
  // Two lines 'a\nb' become 'a\n\nb', and `pre-wrap` is what makes those newlines visible; without
  // it the browser would fold them into one space.
  return (
    <OrvaneScaffold appBar={OrvaneWidgets.simpleAppBar(title)} bodyLabel={title}>
      <Box
        data-testid="activity-theory"
        sx={{ p: '20px', fontSize: 16, textAlign: 'start', whiteSpace: 'pre-wrap' }}
      >
        {theory.replaceAll('\n', '\n\n')}
      </Box>
    </OrvaneScaffold>
  );
}
