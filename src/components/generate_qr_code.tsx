/*
 * Shows a spinner while loading, a button to recreate the link when there is none, and otherwise
 * the link as a QR code with optional extras below it. The checks run in that order, so `loading`
 * hides a link that is already there. Encoding happens while the code renders, so its failure is
 * an error thrown in rendering, which the boundary class turns into a text inside the same square.
 * Copying uses the link itself and works even when no code could be drawn.
 */
import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { QRCodeSVG } from 'qrcode.react';
import { useI18n } from '../i18n/use_i18n';
import { OrvaneColors } from '../shared/orvane_theme';
import { clipboard } from '../platform/clipboard';
import { OrvaneWidgets } from './orvane_widgets';

export interface GenerateQRCodeProps {
  /** Side of the code's square. */
  size: number;
  /** The link; absent offers to make a new one. */
  url?: string | null;
  /** The owner is fetching the link. */
  loading?: boolean;
  /**
   * Has an effect only beside a link; the spinner and the recreate button are returned before it
   * is looked at.
   */
  showCopy?: boolean;
  /**
   * Placed under the code, as wide as its square, and like the copy button only when there is a
   * link.
   */
  extraContent?: ReactNode;
  /** Asks the owner for a new link. */
  onRecreate?: () => void;
}

/**
 * Pixels kept free on each side of the code. It is the square's padding and is taken off the
 * drawing twice, so a `size` of 200 draws 180; the two must change together.
 */
const QUIET_ZONE = 10;

/** Shows the fallback when the painter cannot encode the text (too long for any QR version). */
class EncodeFailureBoundary extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  /**
   * Never goes back to false in the same instance. The `key={url}` where it is used mounts a new
   * boundary for another link, so one bad link does not block the next.
   */
  override state = { failed: false };

  /**
   * React calls this when a child throws while rendering, and renders again with the returned
   * state, now taking the fallback.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** A link as a QR code, with an optional copy-link button. */
export function GenerateQRCode({
  size,
  url,
  loading = false,
  showCopy = false,
  extraContent,
  onRecreate,
}: GenerateQRCodeProps) {
  // Must stay above the early returns, since React needs the same hooks in the same order on every
  // render.
  const i18n = useI18n();
  if (loading) return <CircularProgress />;
  if (url === undefined || url === null) {
    return (
      <Button variant="outlined" onClick={onRecreate} disabled={!onRecreate}>
        {OrvaneWidgets.simpleText(i18n.t('ACTION_RECREATE'), { fontSize: 16 })}
      </Button>
    );
  }

  // Catches a failed write itself, because the click handler drops the promise and nobody else
  // would handle the rejection.
  const copy = async () => {
    try {
      // Waiting here holds the success message back until the clipboard has accepted the text.
      await clipboard().writeText(url);
    } catch (e) {
      console.error('copying the link failed', e);
      return;
    }
    OrvaneWidgets.showSimpleSnackMessage(i18n.t('LINK_COPY_SUCCESS'));
  };

  // Fills the whole square and centres the text, so the content below keeps its place whether or
  // not the link could be encoded.
  const failed = (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {OrvaneWidgets.simpleText(i18n.t('QR_CODE_GEN_FAILED'), { fontSize: 16 })}
    </Box>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        data-testid="qr-code"
        sx={{
          width: size,
          height: size,
          p: `${QUIET_ZONE}px`,
          boxSizing: 'border-box',
          flexShrink: 0,
        }}
      >
        <EncodeFailureBoundary key={url} fallback={failed}>
          <QRCodeSVG
            value={url}
            size={size - 2 * QUIET_ZONE}
            level="L"
            boostLevel={false}
            marginSize={0}
            bgColor="transparent"
            fgColor={OrvaneColors.black}
            role="img"
            aria-label={i18n.t('QR_CODE_OF_LINK')}
            style={{ display: 'block' }}
          />
        </EncodeFailureBoundary>
      </Box>
      {showCopy && (
        <Button
          variant="outlined"
          onClick={() => void copy()}
          sx={{ mt: '10px', minWidth: 180, minHeight: 44, borderColor: OrvaneColors.primary }}
        >
          {OrvaneWidgets.simpleText(i18n.t('COPY_LINK'), {
            fontSize: 16,
            color: OrvaneColors.primary,
          })}
        </Button>
      )}
      {extraContent !== undefined && <Box sx={{ mt: '10px', width: size }}>{extraContent}</Box>}
    </Box>
  );
}
