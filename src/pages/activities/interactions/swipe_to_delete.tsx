/*
 * Wraps a row so that it can be dragged to the left to delete it, with a button as the second way.
 * While the drag lasts, the offset moves the content and uncovers a red background. On release the
 * offset returns to zero, and the delete callback runs only if the swipe was long enough. Removing
 * the entry itself is up to the parent.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import { useSwipeable } from 'react-swipeable';
import { useI18n } from '../../../i18n/use_i18n';
import { OrvaneColors } from '../../../shared/orvane_theme';

function DeleteIcon({ size = 32, color = OrvaneColors.white }: { size?: number; color?: string }) {
  return (
    <SvgIcon sx={{ fontSize: size, color }}>
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
    </SvgIcon>
  );
}

/**
 * A row that a leftward swipe removes; a short swipe springs back. Its delete button does the
 * same for the keyboard, a screen reader, or a finger that does not swipe.
 */
export function SwipeToDelete({
  onDelete,
  children,
}: {
  onDelete: () => void;
  children: ReactNode;
}) {
  const i18n = useI18n();
  const row = useRef<HTMLDivElement | null>(null);
  // Zero or negative, in pixels; any negative value also draws the red background.
  const [offset, setOffset] = useState(0);
  // Turns the 200 ms transition off during a drag, so the row follows the finger without lag; on
  // release the row slides back.
  const [dragging, setDragging] = useState(false);
  // A swipe past this distance completes; a narrow row (or none measured) still needs 80 px.
  const threshold = () => Math.max(80, (row.current?.offsetWidth ?? 0) * 0.4);
  const handlers = useSwipeable({
    onSwiping: (e) => {
      setDragging(true);
      // A drag to the right is held at 0, so the row moves only to the left.
      setOffset(Math.min(0, e.deltaX));
    },
    onSwiped: (e) => {
      setDragging(false);
      // Reset after a completed swipe too: lists that key their rows by position reuse this
      // instance for the next entry, which would otherwise appear shifted.
      setOffset(0);
      // The sign is tested as well, since `absX` is also large for a swipe to the right. A row 400
      // px wide needs 160 px; one of 150 px would need 60, which is raised to 80.
      if (e.deltaX < 0 && e.absX >= threshold()) onDelete();
    },
    trackMouse: true,
    preventScrollOnSwipe: true,
    delta: 10,
  });
  const { ref: swipeRef, ...rest } = handlers;
  return (
    <Box
      ref={(el: HTMLDivElement | null) => {
        // An element takes one ref, so this callback serves both the width measurement and the
        // swipe library. The library's ref is taken out of the spread props, which would otherwise
        // replace this one.
        row.current = el;
        swipeRef(el);
      }}
      {...rest}
      data-testid="swipe-row"
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {offset < 0 && (
        <Box
          data-testid="swipe-delete-background"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: OrvaneColors.deleteRed,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            pr: '10px',
          }}
        >
          <DeleteIcon />
        </Box>
      )}
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          bgcolor: OrvaneColors.white,
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
        <IconButton
          aria-label={i18n.t('DELETE')}
          onClick={onDelete}
          sx={{ width: 44, height: 44, flexShrink: 0 }}
        >
          <DeleteIcon size={22} color={OrvaneColors.inactive} />
        </IconButton>
      </Box>
    </Box>
  );
}
