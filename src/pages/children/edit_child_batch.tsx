/*
 * Shows the class-code field and the page that joins a child to a class with it. Each change in
 * the field goes to the page state, which decides whether the join button may be pressed and runs
 * the join. The page's route is removed either by the state, with the reloaded child, or by the
 * close button, without a result.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator, useRoute } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import type { KidDetail } from '../../bean/kid_detail';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { EditChildBatchState } from './edit_child_batch_state';
import { OrvaneColors } from '../../shared/orvane_theme';

export interface ChildBindBatchProps {
  title: string;
  /**
   * Called with the raw text on each change but not on mount, which lets a parent tell an
   * untouched field from an emptied one.
   */
  onChanged?: (code: string) => void;
}

/** The class-code field; it takes the focus so that the keyboard opens with the page. */
export function ChildBindBatch({ title, onChanged }: ChildBindBatchProps) {
  const i18n = useI18n();
  const [text, setText] = useState('');
  // The text is held here because the input is controlled: without setText the typed characters
  // would not stay. The parent gets a copy for its own use.
  const _onCodeChanged = (value: string) => {
    setText(value);
    onChanged?.(value);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ py: '20px' }}>
        {OrvaneWidgets.simpleText(title, { fontSize: 16, color: OrvaneColors.inactive })}
      </Box>
      <TextField
        autoFocus
        fullWidth
        value={text}
        placeholder={i18n.t('CLASS_CODE_INPUT')}
        onChange={(e) => _onCodeChanged(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': i18n.t('CLASS_CODE_INPUT') } }}
      />
    </Box>
  );
}

export interface EditChildBatchProps {
  kid: KidDetail;
}

/** The join-class page: hands back the child, reloaded, after a join; nothing otherwise. */
export function EditChildBatch({ kid }: EditChildBatchProps) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  // The state gets a callback bound to this page's route, so a reload that finishes late still
  // closes this page and not another one on top.
  const state = usePageState(
    () => new EditChildBatchState(kid, (result) => navigator.removeRoute(route, result)),
  );
  // The join button has no handler until the state has a code, and an empty string counts as one.
  // After typing 'X' and deleting it, the button therefore stays enabled. Closing bypasses the
  // state, so a typed code is simply dropped.
  return (
    <OrvaneScaffold appBar={OrvaneWidgets.simpleAppBar(i18n.t('TITLE_JOIN_CLASS'))}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: '24px', pb: '38px' }}>
        <ChildBindBatch title={i18n.t('CLASS_DESC_UPDATE')} onChanged={(c) => state.setCode(c)} />
        <Box sx={{ flex: 1, minHeight: 24 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
          <Box sx={{ width: 120 }}>
            <OrvaneElevatedButton
              label={i18n.t('CLOSE_PAGE')}
              onPressed={() => navigator.removeRoute(route)}
              backgroundColor={OrvaneColors.greyButtonFace}
              foregroundColor={OrvaneColors.text}
              shadowColor={OrvaneColors.lightEdge}
              fullWidth
            />
          </Box>
          <Box sx={{ width: 200 }}>
            <OrvaneElevatedButton
              label={i18n.t('JOIN_CLASS')}
              onPressed={state.canJoin ? () => state.linkClassCode() : undefined}
              fullWidth
            />
          </Box>
        </Box>
      </Box>
    </OrvaneScaffold>
  );
}
