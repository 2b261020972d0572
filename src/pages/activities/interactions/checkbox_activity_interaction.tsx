import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useI18n } from '../../../i18n/use_i18n';
import { ToolSection, useToolList } from './interaction_common';

export interface CheckboxActivityInteractionProps {
  /** The ticked positions in tick order; absent when nothing was stored yet. */
  value?: readonly number[];
  checkboxText: readonly string[];
  onChanged?: (checked: number[]) => void;
}

/** The supply checklist of a step. */
export function CheckboxActivityInteraction({
  value,
  checkboxText,
  onChanged,
}: CheckboxActivityInteractionProps) {
  const i18n = useI18n();
  const [checked, change] = useToolList(value, onChanged);
  const toggle = (position: number, tick: boolean) => {
    // A toggle that would leave the list as it is reports nothing.
    if (tick === checked.includes(position)) return;
    change((latest) => (tick ? [...latest, position] : latest.filter((p) => p !== position)));
  };
  return (
    <ToolSection title={i18n.t('ACTIVITY_TOOL_SUPPLY_LIST')}>
      {checkboxText.map((text, position) => (
        <Box
          key={position}
          component="label"
          sx={{ display: 'flex', alignItems: 'center', minHeight: 48, cursor: 'pointer' }}
        >
          <Checkbox
            checked={checked.includes(position)}
            onChange={(e) => toggle(position, e.target.checked)}
          />
          <Box component="span" sx={{ fontSize: 16, textAlign: 'start' }}>
            {text}
          </Box>
        </Box>
      ))}
    </ToolSection>
  );
}
