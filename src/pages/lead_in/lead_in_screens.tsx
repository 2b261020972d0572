/*
 * Draws the questionnaire's steps from props alone: a question step with its tiles and text field,
 * and a recommendation step with its cards. The components keep no state of their own; taps and
 * typing go out through callbacks, and the new values have to come back as props. Margins, card
 * sizes and column counts follow the screen's width or orientation, read through hooks on render.
 */
import type { ReactNode, SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import {
  FixedHeightGrid,
  SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight,
} from './fixed_height_grid';
import { OrvaneColors, OrvaneTheme } from '../../shared/orvane_theme';
import { assetUrl } from '../../shared/avatar_resource';
import { useIsLandscape, useScreenWidth } from '../../components/use_screen_size';
import { useI18n } from '../../i18n/use_i18n';
import { CUSTOM_INPUT_MAX_LENGTH, DEFAULT_CARD_PICTURE } from './lead_in_page_state';

const SELECT_CHECK = assetUrl('assets/images/ui/selectCheck.png');

/**
 * Both limits belong to the outer ranges: 480 gives 15, 481 to 1023 give 40, and 1024 gives 120.
 */
function sideMargin(width: number): number {
  if (width <= 480) return 15;
  if (width >= 1024) return 120;
  return 40;
}

/** The content of a question step: the option grid and the free-text field. */
export function QuestionStepContent(props: {
  /** Absent when the objective could not be read, or has no options. */
  optionCount: number | undefined;
  /**
   * The column count in portrait; landscape doubles it, so 2 becomes 4.
   */
  baseColumnCount: number;
  /**
   * Called with positions from 0 to optionCount - 1 during render.
   */
  renderItem: (index: number) => ReactNode;
  hintText: string;
  inputTitle: string;
  text: string;
  /**
   * Receives the whole new text, not the change. The field is controlled, so the caller has to
   * hand the result back as text or the typing does not stay.
   */
  onTextChanged: (text: string) => void;
}) {
  const width = useScreenWidth();
  const landscape = useIsLandscape();
  // Covers undefined and 0 alike, and leaves out the text field along with the grid. It has to
  // stay below the two hooks, since React needs the same hooks in the same order on every render.
  if (!props.optionCount) return null;
  const delegate = new SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight(
    props.baseColumnCount * (landscape ? 2 : 1),
    15,
    15,
    52,
  );
  return (
    <Box sx={{ px: `${sideMargin(width)}px`, display: 'flex', flexDirection: 'column' }}>
      <FixedHeightGrid delegate={delegate}>
        {Array.from({ length: props.optionCount }, (_, i) => (
          <Box key={i} sx={{ minWidth: 0 }}>
            {props.renderItem(i)}
          </Box>
        ))}
      </FixedHeightGrid>
      <Box sx={{ height: 15 }} />
      {OrvaneWidgets.simpleText(props.inputTitle, { fontSize: 15, textAlign: 'start' })}
      <Box sx={{ height: 10 }} />
      <TextField
        multiline
        maxRows={2}
        fullWidth
        value={props.text}
        placeholder={props.hintText}
        onChange={(e) => props.onTextChanged(e.target.value)}
        helperText={`${props.text.length}/${CUSTOM_INPUT_MAX_LENGTH}`}
        slotProps={{
          htmlInput: { maxLength: CUSTOM_INPUT_MAX_LENGTH, 'aria-label': props.hintText },
          formHelperText: { sx: { textAlign: 'right', mx: 0 } },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            backgroundColor: OrvaneColors.inputFill,
            borderRadius: '13px',
            fontSize: 13,
          },
          '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
          '& textarea::placeholder': { color: OrvaneColors.hint, opacity: 1, fontSize: 13 },
        }}
      />
    </Box>
  );
}

/** An option tile: an outlined button over the label, with a check mark when chosen. */
export function SelectionItem(props: { selected: boolean; label: ReactNode; onTap: () => void }) {
  // The check mark takes up room in the row when shown, so the label gives up its right padding
  // then. The chosen state is also exposed through aria-pressed, as the image has an empty alt
  // text.
  return (
    <ButtonBase
      aria-pressed={props.selected}
      onClick={props.onTap}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: '13px',
        border: `1px solid ${props.selected ? OrvaneColors.primary : OrvaneColors.divider}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, pl: '20px', pr: props.selected ? 0 : '8px' }}>
        {props.label}
      </Box>
      {props.selected && (
        <Box
          component="img"
          src={SELECT_CHECK}
          alt=""
          data-testid="select-check"
          sx={{ width: 35, height: 35, alignSelf: 'flex-end', flexShrink: 0 }}
        />
      )}
    </ButtonBase>
  );
}

/** The tile's label: the title (with ": " before a description), then the description. */
export function OptionLabel({ title, desc }: { title: string; desc: string }) {
  // Cuts the label after two lines with an ellipsis. The clamp works only together with the
  // -webkit-box display, the vertical orientation and the hidden overflow, so these four belong
  // together. Title and description are inline spans and therefore share the two lines.
  return (
    <Box
      component="span"
      sx={{
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textAlign: 'left',
        color: OrvaneColors.black,
        lineHeight: 1.2,
      }}
    >
      <span style={{ fontSize: 16, fontWeight: 700 }}>{desc ? `${title}: ` : title}</span>
      <span style={{ fontSize: 14 }}>{desc}</span>
    </Box>
  );
}

/** What a recommendation card shows, already checked by the page. */
export interface RecommendationCardView {
  name: string;
  picture: string;
  /**
   * Ready-made nodes, so the card needs to know nothing about trait ids or their translation.
   */
  chips: ReactNode;
}

/**
 * Width and corner radius in pixels for a screen width: 480 gives 432 and 30, 800 gives 480 and
 * 50, 1024 gives 512 and 60. Note that 1024 already counts as wide, as in sideMargin.
 */
function cardMeasures(width: number): { cardWidth: number; radius: number } {
  if (width <= 480) return { cardWidth: 0.9 * width, radius: 30 };
  if (width < 1024) return { cardWidth: 0.6 * width, radius: 50 };
  return { cardWidth: 0.5 * width, radius: 60 };
}

/** A picture that could not be loaded gives way to the default one. */
function fallBackToDefault(e: SyntheticEvent<HTMLImageElement>) {
  const img = e.currentTarget;
  // The browser returns src as a resolved address, so only its ending is compared. Without this
  // check a default picture that fails to load would be set again on every error, in an endless
  // loop.
  if (!img.src.endsWith(DEFAULT_CARD_PICTURE)) img.src = DEFAULT_CARD_PICTURE;
}

/**
 * Name and picture are positioned absolutely and add no height, so the outer box reserves the
 * space through its aspect ratio. The picture starts 40 pixels down to leave room for the name.
 * Its height follows the card width: at 432 wide it is 259.2, and the white strip with the chips
 * is at least 64.8 high, growing upwards over the picture when the chips wrap.
 */
export function RecommendationCard({ name, picture, chips }: RecommendationCardView) {
  const { cardWidth, radius } = cardMeasures(useScreenWidth());
  return (
    <Box
      data-testid="recommendation-card"
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1.2',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        {OrvaneWidgets.simpleText(name, { fontSize: 16, bord: true, color: OrvaneColors.primary })}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 40,
          width: cardWidth,
          height: 0.6 * cardWidth,
          borderRadius: `${radius}px`,
          overflow: 'hidden',
          boxShadow: `0 8px 0 ${OrvaneColors.leadInCardShadow}`,
        }}
      >
        <Box
          component="img"
          src={picture}
          alt=""
          onError={fallBackToDefault}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 0.15 * cardWidth,
            bgcolor: OrvaneColors.white,
            boxSizing: 'border-box',
            p: '10px 15px 0 15px',
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: '5px',
            alignContent: 'flex-start',
          }}
        >
          {chips}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The vertical margin separates wrapped rows, since the strip around the chips sets a gap between
 * columns only.
 */
export function TraitChip({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        my: '5px',
        px: '5px',
        py: '2px',
        border: `1px solid ${OrvaneColors.primary}`,
        borderRadius: '16px',
        ...OrvaneTheme.simpleTextStyle(12, { color: OrvaneColors.primary }),
      }}
    >
      {label}
    </Box>
  );
}

/** The recommendation step: a spinner until the first answer, then one card per entry. */
export function RecommendationStep({
  loading,
  cards,
}: {
  /**
   * Takes precedence over cards: while it is true the spinner shows even if a list is present.
   */
  loading: boolean;
  cards: RecommendationCardView[] | undefined;
}) {
  const i18n = useI18n();
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '100px' }}>
        <CircularProgress aria-label={i18n.t('LOADING')} />
      </Box>
    );
  }
  // Loading can end without a list, for instance after an error answer; the step then stays blank.
  // An empty list goes on and gives a grid without cards.
  if (!cards) return null;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', rowGap: '15px' }}>
      {cards.map((card, i) => (
        <RecommendationCard key={i} {...card} />
      ))}
    </Box>
  );
}
