/*
 * Draws a statement with a row of numbered points to choose from. Nothing here keeps state: the
 * chosen point comes in as a prop, and a tap travels up from the item through the bar to the card,
 * which adds the question's key. Points are counted from 0 in props and callbacks, while the
 * printed labels start at 1.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneColors } from '../../shared/orvane_theme';

const POINT_COLOR = OrvaneColors.primary;

/** One point of the five-point bar. */
export function ScoredRatingItem({
  label,
  selected,
  color = POINT_COLOR,
  size = 40,
  onTap,
}: {
  label: string;
  /**
   * Swaps the fill and text colours and is also announced as the pressed state, so the choice does
   * not rest on colour alone.
   */
  selected: boolean;
  color?: string;
  /**
   * The minimum of 44 px in the styles wins over smaller sizes, so the default of 40 is drawn at
   * 44.
   */
  size?: number;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        width: size,
        height: size,
        minWidth: 44,
        minHeight: 44,
        borderRadius: '14px',
        border: `1px solid ${color}`,
        bgcolor: selected ? color : OrvaneColors.white,
        color: selected ? OrvaneColors.white : color,
        fontWeight: 700,
        fontSize: 20,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** Five points under their hint texts; always five, whatever range the question declares. */
export function ScoredRatingBarV2({
  count = 5,
  chosen,
  hints,
  onChanged,
  label,
}: {
  count?: number;
  /**
   * Index of the chosen point from 0. An unanswered question passes -1, which matches no point, so
   * none is marked.
   */
  chosen: number;
  /**
   * One text is drawn per entry, independently of `count`.
   */
  hints: readonly string[];
  /**
   * Receives 0 to `count` - 1; tapping the point labelled "3" passes 2.
   */
  onChanged: (index: number) => void;
  /** The question, naming the group of points for assistive technology. */
  label?: string;
}) {
  // Shared by the hints and the points, so both rows spread over the same width.
  const row = { display: 'flex', justifyContent: 'space-between' } as const;
  return (
    <Box>
      <Box sx={{ ...row, mb: '6px' }}>
        {hints.map((hint, i) => (
          <Box key={i} sx={{ fontSize: 12, color: OrvaneColors.inactive }}>
            {hint}
          </Box>
        ))}
      </Box>
      <Box role="group" aria-label={label} sx={row}>
        {Array.from({ length: count }, (_, i) => (
          <ScoredRatingItem
            key={i}
            label={String(i + 1)}
            selected={i === chosen}
            onTap={() => onChanged(i)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** A statement with its five-point bar. */
export function ScoredQuestionCard({
  questionKey,
  text,
  chosen,
  hints,
  onChanged,
}: {
  /**
   * Not displayed; it is only handed back with the tapped index.
   */
  questionKey: string | undefined;
  text: string | undefined;
  chosen: number;
  hints: readonly string[];
  onChanged: (index: number, key: string | undefined) => void;
}) {
  // The fixed height of 220 px plus the 10 px the survey page puts below each card makes the 230
  // px row its state scrolls by. Changing one without the others makes the list stop at the wrong
  // place.
  return (
    <Box
      data-testid="survey-question"
      sx={{
        height: 220,
        boxSizing: 'border-box',
        bgcolor: OrvaneColors.white,
        borderRadius: '20px',
        boxShadow: `0 2px 0 ${OrvaneColors.cardEdge}`,
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: '30px',
      }}
    >
      {OrvaneWidgets.simpleText(text, { bord: true, fontSize: 16, textAlign: 'start' })}
      <ScoredRatingBarV2
        chosen={chosen}
        hints={hints}
        label={text}
        onChanged={(i) => onChanged(i, questionKey)}
      />
    </Box>
  );
}
