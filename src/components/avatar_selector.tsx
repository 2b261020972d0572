/*
 * Shows the chosen avatar large above a scrolling strip of all thumbnails. The selected index is
 * the only link between the two: a tap on a tile reports the index to the owner and stores it, and
 * the preview then looks up the same index in the animations, the images or the thumbnails. Both
 * places draw through AvatarTile, which plays an animation or hands a still picture to
 * StillPicture.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { LottieLight } from 'lottie-react';
import { useI18n } from '../i18n/use_i18n';
import { assetUrl } from '../shared/avatar_resource';
import { OrvaneColors } from '../shared/orvane_theme';

/**
 * The lists belong together by position: entry i of the images or animations is the large form of
 * thumbnail i. The thumbnail paths also serve as React keys in the strip, so they must differ from
 * each other.
 */
export interface AvatarSelectorProps {
  /** One strip tile each; their count bounds the valid indexes. */
  thumbnails: readonly string[];
  /** Still pictures for the preview. */
  images?: readonly string[];
  /** Animation files for the preview; played in place of the images. */
  animations?: readonly string[];
  /**
   * Read at the first render only. Undefined or an index outside the thumbnails shows the
   * placeholder and checks no tile.
   */
  initialIndex?: number;
  /**
   * Called on every tap, also when the tile is already the chosen one.
   */
  onChanged?: (index: number) => void;
}

const CHECK = 'assets/images/ui/selectCheck.png';
const TILE_BACKGROUND = 'assets/images/illustrations/bg-avatarSelect.png';

/**
 * Shows a spinner until the picture has loaded. The img element is there from the start, only
 * hidden, because its own load event is what ends the spinner.
 */
function StillPicture({ asset }: { asset: string }) {
  // Starts as false on each mount. The preview is keyed by the selected index, so a new choice
  // mounts a new picture and brings the spinner back instead of keeping the old state.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && (
        <Box
          sx={{
            height: 'min(100vw, 342px)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress sx={{ color: OrvaneColors.primary }} />
        </Box>
      )}
      <Box
        component="img"
        src={assetUrl(asset)}
        alt=""
        onLoad={() => setLoaded(true)}
        sx={{ display: loaded ? 'block' : 'none', height: '100%', width: 'auto', maxWidth: '100%' }}
      />
    </>
  );
}

interface TileProps {
  asset: string;
  shadowColor: string;
  animated?: boolean;
  checked?: boolean;
  /**
   * Decides what the tile is: with it a button that carries the label and the pressed state,
   * without it a plain box, as in the preview.
   */
  onTap?: () => void;
  label?: string;
}

function AvatarTile({
  asset,
  shadowColor,
  animated = false,
  checked = false,
  onTap,
  label,
}: TileProps) {
  const face = (
    <Box
      data-testid={animated ? 'avatar-animation' : undefined}
      sx={{
        position: 'relative',
        height: '100%',
        borderRadius: '14px',
        overflow: 'hidden',
        display: 'flex',
        justifyContent: 'center',
        backgroundImage: `url(${assetUrl(TILE_BACKGROUND)})`,
        backgroundSize: 'cover',
        aspectRatio: '1 / 1',
      }}
    >
      {animated ? (
        <LottieLight src={assetUrl(asset)} loop autoplay style={{ height: '100%' }} />
      ) : (
        <StillPicture asset={asset} />
      )}
      {checked && (
        <Box
          component="img"
          src={assetUrl(CHECK)}
          alt=""
          data-testid="avatar-check"
          sx={{ position: 'absolute', right: 0, bottom: 0, width: 38, height: 38 }}
        />
      )}
    </Box>
  );
  // The height gives up 12px for the 6px margins above and below, so that the card and its margins
  // fill the parent exactly.
  const card = {
    m: '6px',
    height: 'calc(100% - 12px)',
    borderRadius: '14px',
    boxShadow: `0 4px 4px ${shadowColor}`,
  };
  if (!onTap) return <Box sx={card}>{face}</Box>;
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={checked}
      onClick={onTap}
      sx={{ ...card, display: 'block' }}
    >
      {face}
    </ButtonBase>
  );
}

/**
 * Picks the list by presence, not by length: an empty animations array still wins over the images,
 * and the preview then has nothing to show but the placeholder.
 */
function previewSource(props: AvatarSelectorProps): { list: readonly string[]; animated: boolean } {
  if (props.animations) return { list: props.animations, animated: true };
  return { list: props.images ?? props.thumbnails, animated: false };
}

/** A large preview of the chosen avatar above a strip of all of them. */
export function AvatarSelector(props: AvatarSelectorProps) {
  const { thumbnails, initialIndex, onChanged } = props;
  const i18n = useI18n();
  // Later changes of the input keep the user's choice.
  const [selected, setSelected] = useState(initialIndex);
  // The thumbnails set the range, whichever list the preview uses: with three of them, 0 to 2 are
  // valid.
  const valid = selected !== undefined && selected >= 0 && selected < thumbnails.length;
  const source = previewSource(props);
  // Can be undefined for a valid index too, when the preview list is shorter than the thumbnails;
  // the placeholder covers that case as well.
  const previewAsset = valid ? source.list[selected] : undefined;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        flex: 1,
        minHeight: 0,
      }}
    >
      <Box
        data-testid="avatar-preview"
        sx={{ alignSelf: 'center', height: 'min(342px, 80vw)', maxWidth: '100%' }}
      >
        {previewAsset === undefined ? (
          <Box
            data-testid="avatar-placeholder"
            sx={{
              height: '100%',
              aspectRatio: '1 / 1',
              border: `1px solid ${OrvaneColors.avatarPlaceholderLine}`,
              boxSizing: 'border-box',
              background: `linear-gradient(to top right, transparent calc(50% - 1px), ${OrvaneColors.avatarPlaceholderLine}, transparent calc(50% + 1px)), linear-gradient(to top left, transparent calc(50% - 1px), ${OrvaneColors.avatarPlaceholderLine}, transparent calc(50% + 1px))`,
            }}
          />
        ) : (
          <AvatarTile
            key={`${selected}`}
            asset={previewAsset}
            shadowColor="transparent"
            animated={source.animated}
          />
        )}
      </Box>
      <Box
        role="group"
        aria-label={i18n.t('CHOOSE_AN_AVATAR')}
        sx={{ height: 120, display: 'flex', overflowX: 'auto', flexShrink: 0 }}
      >
        {thumbnails.map((asset, i) => (
          <Box key={asset} sx={{ flexShrink: 0, height: '100%' }}>
            <AvatarTile
              asset={asset}
              shadowColor="rgba(0, 0, 0, 0.26)"
              checked={i === selected}
              label={`${i18n.t('CHOOSE_AN_AVATAR')} ${i + 1}`}
              onTap={() => {
                // The owner hears of the tap before the state changes, so during the call the
                // preview still shows the previous avatar.
                onChanged?.(i);
                setSelected(i);
              }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
