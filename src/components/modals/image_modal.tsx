/*
 * Draws a dialog made of an illustration above a white panel with title, text and buttons, and
 * provides the button meant for it. The surface is transparent, and image and panel each round
 * their own outer corners so that together they look like one card. Buttons arrive as ready
 * elements and are only laid out here. A button finds its dialog through the route it is rendered
 * in, so it needs no close callback from the caller.
 */
import { Fragment, useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import { OrvaneColors } from '../../shared/orvane_theme';
import { assetUrl } from '../../shared/avatar_resource';
import { useNavigator, useRoute } from '../../shared/navigator';
import { OrvaneWidgets } from '../orvane_widgets';
import { DialogSurface } from './global_modal_config';

export interface ImageModalProps {
  /** Asset path of the illustration, e.g. "assets/images/modals/modal-wait.png". */
  image: string;
  title: string;
  text: string;
  /**
   * Stacked in the given order; without any, the panel ends after the text.
   */
  buttons?: ReactNode[];
}

export interface ImageModalButtonProps {
  /**
   * Colours the label and the border, and is repeated for hover so that the theme's hover border
   * does not replace it.
   */
  color: string;
  label: string;
  /** Closes this dialog before the action runs. */
  popFirst?: boolean;
  /**
   * Runs on each press, whether or not `popFirst` is set. Without `popFirst` the dialog stays open
   * unless this closes it.
   */
  onPressed?: () => void;
}

/**
 * The width of 345 still obeys the shared maximum of the screen width less 80 px, so a 390 px
 * screen gives 310. Setting `minWidth` to 0 matters on narrow screens: at 320 px the maximum is
 * 240, but CSS lets a minimum win, and the shared 280 would exceed it.
 */
const ClearSurface = styled(DialogSurface)({
  backgroundColor: 'transparent',
  boxShadow: 'none',
  minWidth: 0,
  width: 345,
  overflowY: 'auto',
});

/** A card with a large illustration on top, a title, a text and a column of outlined buttons. */
export function ImageModal({ image, title, text, buttons = [] }: ImageModalProps) {
  // Unique for each mounted dialog, so two open at once do not point to the same title.
  const titleId = useId();
  return (
    <ClearSurface role="dialog" aria-modal="true" aria-labelledby={titleId} elevation={0}>
      {_buildTopImage(image)}
      {_buildContent(titleId, title, text, buttons)}
    </ClearSurface>
  );
}

/**
 * The image is scaled to the full width and held at the bottom edge, so one taller than 200 px
 * loses its top, and a lower one leaves clear space above. `flexShrink: 0` keeps the height when
 * the dialog is too tall for the screen and has to scroll.
 */
const _buildTopImage = (image: string) => (
  <Box
    data-testid="modal-image"
    sx={{
      height: 200,
      flexShrink: 0,
      borderRadius: '20px 20px 0 0',
      backgroundRepeat: 'no-repeat',
      backgroundSize: '100% auto',
      backgroundPosition: 'bottom center',
    }}
    style={{ backgroundImage: `url(${assetUrl(image)})` }}
  />
);

/**
 * There is no bottom padding because each button is followed by a 10 px spacer, which also forms
 * the gap below the last one.
 */
const _buildContent = (titleId: string, title: string, text: string, buttons: ReactNode[]) => (
  <Box
    sx={{
      bgcolor: OrvaneColors.white,
      borderRadius: '0 0 20px 20px',
      p: '20px 10px 0 10px',
      display: 'flex',
      flexDirection: 'column',
    }}
  >
    <Box id={titleId}>
      {OrvaneWidgets.simpleText(title, { fontSize: 16, bord: true, textAlign: 'left' })}
    </Box>
    <Box sx={{ mt: '10px', mb: '20px', minHeight: 100 }}>
      {OrvaneWidgets.simpleText(text, {
        fontSize: 12,
        color: OrvaneColors.secondaryText,
        textAlign: 'left',
      })}
    </Box>
    {buttons.map((button, i) => (
      <Fragment key={i}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{button}</Box>
        <Box sx={{ height: 10 }} />
      </Fragment>
    ))}
  </Box>
);

/** An outlined button of an ImageModal; with `popFirst` it closes its own dialog first. */
export function ImageModalButton({
  color,
  label,
  popFirst = false,
  onPressed,
}: ImageModalButtonProps) {
  const navigator = useNavigator();
  // Read while rendering, since hooks cannot be called in the click handler. It ties the button to
  // the route it stands in, even if another one is opened on top later.
  const route = useRoute();
  return (
    <Button
      variant="outlined"
      onClick={() => {
        // Closes this dialog, not whatever happens to be on top.
        if (popFirst) navigator.removeRoute(route);
        // Comes after the removal, so a dialog or page opened by the action is added once this one
        // is gone.
        onPressed?.();
      }}
      sx={{
        width: 345,
        maxWidth: '100%',
        minHeight: 56,
        borderRadius: '16px',
        border: `2px solid ${color}`,
        color,
        fontSize: 16,
        '&:hover': { border: `2px solid ${color}` },
      }}
    >
      {label}
    </Button>
  );
}
