/*
 * Shows a trait's current score in two ways side by side: a percentage above a row of five bears,
 * and a ring set against the mean's ring. The screen width is read once at the top and passed
 * down, and both halves derive their column width and picture sizes from it. The score is taken as
 * 0 to 100 throughout and is not converted to the report's scale. Colours are shared between the
 * rings and their legend, so each swatch matches its ring.
 */
import Box from '@mui/material/Box';
import { PieChart } from 'recharts';
import { useI18n } from '../../i18n/use_i18n';
import type { TextKey } from '../../i18n/i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { useScreenWidth } from '../../components/use_screen_size';
import { TintedPicture } from './report_widgets';
import { ProgressRing } from './progress_ring';
import { OrvaneColors } from '../../shared/orvane_theme';

/**
 * Also colours the percentage, the highlighted bear and the label above it, which ties them to the
 * score's ring.
 */
const CURRENT = OrvaneColors.primary;
const MEAN = OrvaneColors.accentPink;
const REST = OrvaneColors.inputFill;
const BEAR = 'assets/images/report/bear.png';

/** The bear (0 to 4) that a 0 to 100 score stands at; outside 0 to 4 none is highlighted. */
export function bearIndex(score: number): number {
  // The small shift puts each multiple of 20 with the bear below it: 20 gives 19.999 / 20, so bear
  // 0, and 100 gives bear 4 rather than a fifth step. Score 0 gives -1 and NaN stays NaN, and
  // neither matches a bear.
  return Math.floor((score - 0.001) / 20);
}

/** The bears' size for the screen width. */
export function bearSize(screenWidth: number): number {
  // The same 0.45 share sets the column's width in CurrentScore, so the bears grow with the column
  // that holds them. A screen of 360 gives 162 and bears of 30, while 1200 gives 540 and bears of
  // 70.
  const w = 0.45 * screenWidth;
  if (w <= 200) return 30;
  return w < 400 ? 50 : 70;
}

/** The ring chart's size for the screen width. */
export function ringChartSize(screenWidth: number): number {
  // The same 0.36 share is the card's width in CircularChart. At 800 it is 288, which gives rings
  // of 100.
  const g = 0.36 * screenWidth;
  if (g <= 200) return 80;
  return g < 400 ? 100 : 120;
}

function H6Text({ textKey, align }: { textKey: TextKey; align?: 'start' | 'end' }) {
  const i18n = useI18n();
  return OrvaneWidgets.simpleText(i18n.t(textKey), { fontSize: 12, textAlign: align });
}

/**
 * The percentage is cut, not rounded, so 73.6 reads 73%.
 */
function CurrentScore({ score, screenWidth }: { score: number; screenWidth: number }) {
  const i18n = useI18n();
  // Also places the label above the bears: bears 0 and 1 align it to the start, 2 to the centre, 3
  // and 4 to the end. Bears 1 and 3 add one cell of padding on their side. Outside 0 to 4 the
  // label is hidden but keeps its height, so the row below does not move.
  const index = bearIndex(score);
  // Each bear sits in a cell 2 px wider than itself, so the row is 5 * (b + 2) wide. With bears of
  // 30 that is 160, which a 320 px screen's share of 144 would not hold without the minimum width.
  const b = bearSize(screenWidth);
  return (
    <Box
      sx={{
        width: 0.45 * screenWidth,
        // A narrow screen's column still holds the row of bears.
        minWidth: 5 * (b + 2),
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ height: 20 }} />
      {OrvaneWidgets.simpleText(i18n.t('CURRENT_SCORE'), {
        fontSize: 12,
        color: OrvaneColors.secondaryText,
        textAlign: 'start',
      })}
      <Box sx={{ height: 5 }} />
      <Box data-testid="current-score">
        {OrvaneWidgets.simpleText(`${Math.floor(score)}%`, {
          fontSize: 22,
          bord: true,
          color: CURRENT,
          textAlign: 'start',
        })}
      </Box>
      <Box sx={{ height: 10 }} />
      {/* The labels keep inside the row of bears: "your child" leans inwards from the outer
          bears, the two ends' labels sit under the row's ends and wrap when long. */}
      <Box sx={{ width: 5 * (b + 2), maxWidth: '100%' }}>
        <Box
          sx={{
            height: 14,
            display: 'flex',
            justifyContent: index <= 1 ? 'flex-start' : index >= 3 ? 'flex-end' : 'center',
            pl: index === 1 ? `${b + 2}px` : 0,
            pr: index === 3 ? `${b + 2}px` : 0,
            visibility: index >= 0 && index <= 4 ? 'visible' : 'hidden',
          }}
        >
          <Box
            data-testid="your-kid"
            sx={{ whiteSpace: 'nowrap', fontSize: 10, lineHeight: '14px', color: CURRENT }}
          >
            {i18n.t('YOUR_KID')}
          </Box>
        </Box>
        <Box sx={{ display: 'flex' }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <Box
              key={i}
              data-testid="bear"
              data-highlighted={i === index}
              sx={{
                width: b + 2,
                height: b + 10,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <TintedPicture
                path={BEAR}
                width={b}
                color={i === index ? CURRENT : OrvaneColors.divider}
              />
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '4px' }}>
          <Box sx={{ minWidth: 0, textAlign: 'start' }}>
            <H6Text textKey="LOWEST_SCORE" align="start" />
          </Box>
          <Box sx={{ minWidth: 0, textAlign: 'end' }}>
            <H6Text textKey="HIGHEST_SCORE" align="end" />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function Ring({
  value,
  color,
  outer,
  thickness,
}: {
  /**
   * Expected within 0 to 100, as the second segment is what remains: 73.6 leaves 26.4, but a value
   * past 100 would leave a negative one.
   */
  value: number;
  color: string;
  outer: number;
  thickness: number;
}) {
  return (
    <ProgressRing
      segments={[
        { key: 'v', value, fill: color },
        { key: 'g', value: 100 - value, fill: REST },
      ]}
      outer={outer}
      thickness={thickness}
    />
  );
}

function Swatch({ color }: { color: string }) {
  return <Box sx={{ width: 10, height: 5, borderRadius: '14px', bgcolor: color, flexShrink: 0 }} />;
}

/**
 * The two rings share one centre and differ in their outer radius, with the mean outside and the
 * score inside.
 */
function CircularChart({
  score,
  mean,
  screenWidth,
}: {
  score: number;
  /**
   * When undefined the outer ring is left out, and the score's ring keeps its smaller radius
   * instead of growing into the space.
   */
  mean: number | undefined;
  screenWidth: number;
}) {
  const h = ringChartSize(screenWidth);
  // Ties the rings' proportions to the chart's size. At 80 the thickness is 8, the mean's outer
  // radius 40 and the score's 40 - 12 = 28, which leaves half a thickness between the rings.
  const thickness = h / 10;
  return (
    <Box
      sx={{
        width: 0.36 * screenWidth,
        height: 160,
        border: `1px solid ${OrvaneColors.cardEdge}`,
        borderRadius: '14px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box data-testid="performance-rings" data-size={h} sx={{ width: h, height: h }}>
        <PieChart width={h} height={h}>
          {/* Without a mean there is nothing to compare: the score ring stands alone. */}
          {mean !== undefined && (
            <Ring value={mean} color={MEAN} outer={h / 2} thickness={thickness} />
          )}
          <Ring
            value={score}
            color={CURRENT}
            outer={h / 2 - thickness * 1.5}
            thickness={thickness}
          />
        </PieChart>
      </Box>
      {/* Each entry keeps its swatch beside its label; a narrow card puts them one above the
          other. */}
      <Box
        sx={{
          p: '6px',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'center',
          columnGap: `${h / 10}px`,
        }}
      >
        {(
          [
            [CURRENT, 'CURRENT_SCORE'],
            [MEAN, 'MEAN_SCORE'],
          ] as const
        ).map(([color, key]) => (
          <Box key={key} sx={{ display: 'flex', alignItems: 'center' }}>
            <Swatch color={color} />
            <Box sx={{ px: '5px' }}>
              <H6Text textKey={key} />
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The trait's score as a percentage and a bear, beside its rings against the mean. */
export function TraitPerformance({ score, mean }: { score: number; mean: number | undefined }) {
  // Read here for both halves, so they switch sizes together. Their shares, 0.45 and 0.36, leave
  // 0.19 of the screen for the side padding and the gaps.
  const screenWidth = useScreenWidth();
  return (
    <Box
      sx={{
        px: `${screenWidth >= 500 ? 20 : 10}px`,
        display: 'flex',
        // Where the two do not fit side by side, the rings go under the score.
        flexWrap: 'wrap',
        rowGap: '12px',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      <CurrentScore score={score} screenWidth={screenWidth} />
      <CircularChart score={score} mean={mean} screenWidth={screenWidth} />
    </Box>
  );
}
