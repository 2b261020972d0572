/*
 * Draws a trait's latest score and its mean as a dot and a pointer on a horizontal track, with
 * both values written above and the scale's ends below. Raw scores come in, and the given scale
 * turns them into positions and text, so the marks and the numbers agree on one scale. The bar
 * measures its own width and recomputes the positions when that changes. Pressing the title does
 * not navigate directly but fires an event on the global bus.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { GlobalEventManager, NavigateToTraitDetail } from '../../shared/event_manager';
import type { ScoreFormatter } from '../../shared/score_formatter';
import { LINK_ICON, TintedPicture, useMeasuredWidth } from './report_widgets';
import { writtenScore } from './report_scale';
import { OrvaneColors } from '../../shared/orvane_theme';

/**
 * Shared by the written values and the marks on the track, so the coloured numbers serve as the
 * legend.
 */
const scoreColors = { current: OrvaneColors.primary, mean: OrvaneColors.meanGrey } as const;

/**
 * Used both for the box's padding and for the track length in scoreIndicatorPositions, so the two
 * stay in step.
 */
const PADDING = 6;
const DOT = 18;
/**
 * Must equal the width given to the mean pointer's box below, which is written there as a plain 2.
 */
const POINTER = 2;

/**
 * Left edges of the score dot and the mean pointer on a bar `width` wide (padding included).
 * Only the left end is held: a value past the scale's end lies past the track.
 */
export function scoreIndicatorPositions(
  width: number,
  scale: ScoreFormatter,
  score: number,
  mean: number | undefined,
): { dot: number; pointer: number | undefined } {
  // The measured width includes the padding on both sides: 312 leaves a track of 300.
  const track = width - 2 * PADDING;
  // Taking off the whole dot puts its right edge on the value. At the top score on a 300 track the
  // dot runs from 282 to 300. Near zero the result would be negative, so it stops at the left end.
  const dot = Math.max(0, scale.scalePosition(score) * track - DOT);
  // A mean of 0 is a real value and gets a pointer at 0; just undefined gives none.
  const pointer =
    mean === undefined ? undefined : Math.max(0, scale.scalePosition(mean) * track - POINTER);
  return { dot, pointer };
}

interface ScoreBarProps {
  title: string | undefined;
  /**
   * A missing id is sent as null in the navigation event.
   */
  traitId: string | undefined;
  score: number;
  mean: number | undefined;
  /**
   * Both ends must be set, because they are printed as they are under the track. A scale from
   * reportScale meets this.
   */
  scale: ScoreFormatter;
}

/**
 * Label and value never break apart; when space is short, whole items wrap onto the next line.
 */
function ValueItem({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{ ml: '10px', fontSize: 12, color: OrvaneColors.text, whiteSpace: 'nowrap' }}
    >
      {label}
      <Box component="b" sx={{ color }}>
        {value}
      </Box>
    </Box>
  );
}

/** One trait's latest score against the mean, on the scale of the report. */
export function ScoreBar({ title, traitId, score, mean, scale }: ScoreBarProps) {
  const i18n = useI18n();
  // Until the box is measured the width is 0, which makes the track -12 long. Scores within the
  // scale then give negative positions, which are held at 0, so the marks start at the left end
  // and move once the width is known.
  const [ref, width] = useMeasuredWidth(0);
  const { dot, pointer } = scoreIndicatorPositions(width, scale, score, mean);
  return (
    <Box ref={ref} data-testid="score-bar" sx={{ p: `${PADDING}px` }}>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          mt: '15px',
          mb: '5px',
          gap: '8px',
        }}
      >
        <ButtonBase
          onClick={() =>
            GlobalEventManager.eventBus.fire(new NavigateToTraitDetail(null, traitId ?? null))
          }
          sx={{ display: 'flex', alignItems: 'flex-start', minHeight: 44, minWidth: 0 }}
        >
          {OrvaneWidgets.simpleText(title, { fontSize: 16, bord: true, textAlign: 'start' })}
          <TintedPicture
            path={LINK_ICON}
            width={9}
            color={OrvaneColors.black}
            sx={{ ml: '2px', mt: '4px' }}
          />
        </ButtonBase>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end' }}>
          <ValueItem
            label={i18n.t('SCORE_MEAN')}
            value={writtenScore(scale, mean)}
            color={scoreColors.mean}
          />
          <ValueItem
            label={i18n.t('SCORE_LATEST')}
            value={writtenScore(scale, score)}
            color={scoreColors.current}
          />
        </Box>
      </Box>
      <Box sx={{ position: 'relative', height: 18 }}>
        <Box
          sx={{
            position: 'absolute',
            top: 6.5,
            left: 0,
            right: 0,
            height: 5,
            borderRadius: '5px',
            bgcolor: OrvaneColors.chartLine,
          }}
        />
        {pointer !== undefined && (
          <Box
            data-testid="mean-pointer"
            sx={{
              position: 'absolute',
              top: 0,
              left: pointer,
              width: 2,
              height: 20,
              bgcolor: scoreColors.mean,
            }}
          />
        )}
        <Box
          data-testid="score-dot"
          sx={{
            position: 'absolute',
            top: 0,
            left: dot,
            width: DOT,
            height: DOT,
            boxSizing: 'border-box',
            borderRadius: '50%',
            bgcolor: OrvaneColors.white,
            border: `4px solid ${scoreColors.current}`,
          }}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          mt: '5px',
          fontSize: 12,
          color: OrvaneColors.meanGrey,
        }}
      >
        <span>{String(scale.min)}</span>
        <span>{String(scale.max)}</span>
      </Box>
    </Box>
  );
}
