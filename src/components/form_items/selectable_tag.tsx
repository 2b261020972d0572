import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { OrvaneColors } from '../../shared/orvane_theme';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneWidgets } from '../orvane_widgets';

export interface SelectableTagProps {
  label: string;
  selected: boolean;
  width: number;
  height: number;
  iconSize: number;
  backgroundColor: string;
  onChanged?: (selected: boolean) => void;
}

const CHECK = assetUrl('assets/images/ui/selectCheck.png');

// Not clipped: the button's focus ring and its 44 px hit area reach past the frame.
const TagFrame = styled('div')({
  borderRadius: 16,
  borderStyle: 'solid',
  borderWidth: 1,
  boxSizing: 'border-box',
  flexShrink: 0,
});

/** One rounded choice chip; a check mark at its bottom right while selected. */
export function SelectableTag(props: SelectableTagProps) {
  const { label, width, height, iconSize, backgroundColor, onChanged } = props;
  // Follows `selected` whenever the owner builds the tag again, and flips on its own taps.
  const [state, setState] = useState({ props, selected: props.selected });
  let selected = state.selected;
  if (state.props !== props) {
    selected = props.selected;
    setState({ props, selected });
  }

  const onTap = () => {
    // Closes an open on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const next = !selected;
    setState({ props, selected: next });
    onChanged?.(next);
  };

  return (
    <TagFrame
      style={{
        width,
        height,
        backgroundColor,
        borderColor: selected ? OrvaneColors.primary : OrvaneColors.divider,
      }}
    >
      <ButtonBase
        role="checkbox"
        aria-checked={selected}
        onClick={onTap}
        // Rounded inside the 1 px border, so the ink stays within the tag's shape.
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'stretch',
          borderRadius: '15px',
        }}
      >
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            px: '5px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {OrvaneWidgets.simpleText(label, { fontSize: 12, color: OrvaneColors.text })}
        </Box>
        {selected && (
          <Box
            sx={{
              width: iconSize,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'flex-end',
              flexShrink: 0,
            }}
          >
            <img
              src={CHECK}
              alt=""
              width={iconSize}
              height={iconSize}
              style={{ display: 'block' }}
            />
          </Box>
        )}
      </ButtonBase>
    </TagFrame>
  );
}
