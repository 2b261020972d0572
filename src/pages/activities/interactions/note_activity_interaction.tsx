/*
 * Shows the notes of a step and lets the user add or delete them. A new note is typed on a
 * separate page, whose result is awaited and appended if it is a non-empty text. Every change
 * passes through the shared list hook, which redraws the rows and reports the complete list to the
 * parent.
 */
import Box from '@mui/material/Box';
import { useI18n } from '../../../i18n/use_i18n';
import { useNavigator } from '../../../shared/navigator';
import { runRoutes } from '../activities_views';
import { ToolSection, useToolList } from './interaction_common';
import { SwipeToDelete } from './swipe_to_delete';
import { OrvaneColors } from '../../../shared/orvane_theme';

export interface NoteActivityInteractionProps {
  value?: readonly string[];
  onChanged?: (notes: string[]) => void;
}

/** Free notes of a step, each typed on its own page, swiped away to delete. */
export function NoteActivityInteraction({ value, onChanged }: NoteActivityInteractionProps) {
  const i18n = useI18n();
  const navigator = useNavigator();
  // Entries are told apart by position, not by text, so deleting one of two equal notes leaves the
  // other in place.
  const [notes, change] = useToolList(value, onChanged);
  const _onTakingNotes = async () => {
    // The result is not assumed to be a text: the type is tested first, so the length is read only
    // from a string.
    const text = await navigator.push(runRoutes.noteInput());
    // Blanks are a note too; only an empty text is not.
    if (typeof text === 'string' && text.length > 0) change((latest) => [...latest, text]);
  };
  return (
    <ToolSection
      title={i18n.t('ACTIVITY_TOOL_NOTE')}
      onAdd={() => void _onTakingNotes()}
      addLabel={i18n.t('ACTIVITY_TOOL_NOTE')}
    >
      {notes.map((note, position) => (
        <SwipeToDelete
          key={position}
          onDelete={() => change((latest) => latest.filter((_, i) => i !== position))}
        >
          <Box
            sx={{
              bgcolor: OrvaneColors.paleFill,
              p: '20px',
              fontSize: 16,
              color: OrvaneColors.secondaryText,
              textAlign: 'start',
              whiteSpace: 'pre-wrap',
            }}
          >
            {note}
          </Box>
        </SwipeToDelete>
      ))}
    </ToolSection>
  );
}
