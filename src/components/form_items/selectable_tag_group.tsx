import { useState } from 'react';
import Box from '@mui/material/Box';
import { SelectableTag } from './selectable_tag';

/** One choice; its `selected` flag is changed in place by the group. */
export class SelectableTagOption {
  constructor(
    readonly key: string,
    readonly label: string,
    public selected: boolean = false,
  ) {}
}

export interface SelectableTagGroupProps {
  itemWidth: number;
  multiSelect: boolean;
  /** After every change, with every option and its flag (a new list of the same objects). */
  onChanged?: (options: SelectableTagOption[]) => void;
  /** Read once, when the group is first shown. */
  options: readonly SelectableTagOption[];
  itemTagHeight?: number;
  itemTagIconSize?: number;
  optionBgColor?: string;
}

/** Choice tags that flow and wrap; one choice or several. */
export function SelectableTagGroup({
  itemWidth,
  multiSelect,
  onChanged,
  options,
  itemTagHeight = 40,
  itemTagIconSize = 25,
  optionBgColor = 'transparent',
}: SelectableTagGroupProps) {
  const [working, setWorking] = useState<SelectableTagOption[]>(() => [...options]);

  const _onItemChanged = (key: string, selected: boolean) => {
    const next = working.map((option) => {
      if (option.key === key) option.selected = selected;
      else if (!multiSelect) option.selected = false;
      return option;
    });
    setWorking(next);
    onChanged?.(next);
  };

  return (
    <Box role="group" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '10px', rowGap: '5px' }}>
      {working.map((option, i) => (
        <SelectableTag
          key={i}
          label={option.label}
          selected={option.selected}
          width={itemWidth}
          height={itemTagHeight}
          iconSize={itemTagIconSize}
          backgroundColor={optionBgColor}
          onChanged={(flag) => _onItemChanged(option.key, flag)}
        />
      ))}
    </Box>
  );
}
