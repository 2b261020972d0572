import Box from '@mui/material/Box';
import { PieChart } from 'recharts';
import { useI18n } from '../../i18n/use_i18n';
import type { TextKey } from '../../i18n/i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { useScreenWidth } from '../../components/use_screen_size';
import { TintedPicture } from './report_widgets';
import { ProgressRing } from './progress_ring';

const CURRENT = '#00A4F4';
const MEAN = '#D00676';
const REST = '#F0F3F5';
const BEAR = 'assets/images/report/bear.png';

/** The bear (0 to 4) that a 0 to 100 score stands at; outside 0 to 4 none is highlighted. */
export function bearIndex(score: number): number {
  return Math.floor((score - 0.001) / 20);
}

/** The bears' size for the screen width. */
export function bearSize(screenWidth: number): number {
  const w = 0.45 * screenWidth;
  if (w <= 200) return 30;
  return w < 400 ? 50 : 70;
}

/** The ring chart's size for the screen width. */
export function ringChartSize(screenWidth: number): number {
  const g = 0.36 * screenWidth;
  if (g <= 200) return 80;
  return g < 400 ? 100 : 120;
}

function H6Text({ textKey }: { textKey: TextKey }) {
  const i18n = useI18n();
  return OrvaneWidgets.simpleText(i18n.t(textKey), { fontSize: 12 });
}

function CurrentScore({ score, screenWidth }: { score: number; screenWidth: number }) {
  const i18n = useI18n();
  const index = bearIndex(score);
  const b = bearSize(screenWidth);
  return (
    <Box sx={{ width: 0.45 * screenWidth, height: 200, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 20 }} />
      {OrvaneWidgets.simpleText(i18n.t('CURRENT_SCORE'), {
        fontSize: 12,
        color: '#47525D',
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
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Box
            key={i}
            data-testid="bear"
            data-highlighted={i === index}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            {/* One line for every bear, so the pictures stay in a row; the label may overhang. */}
            <Box
              sx={{
                height: 14,
                whiteSpace: 'nowrap',
                fontSize: 10,
                lineHeight: '14px',
                color: CURRENT,
              }}
            >
              {i === index ? i18n.t('YOUR_KID') : ' '}
            </Box>
            <Box
              sx={{
                width: b + 2,
                height: b + 10,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <TintedPicture path={BEAR} width={b} color={i === index ? CURRENT : '#D2D6DA'} />
            </Box>
            {i === 0 ? (
              <H6Text textKey="LOWEST_SCORE" />
            ) : i === 4 ? (
              <H6Text textKey="HIGHEST_SCORE" />
            ) : (
              OrvaneWidgets.simpleText(' ', { fontSize: 12 })
            )}
          </Box>
        ))}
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

function CircularChart({
  score,
  mean,
  screenWidth,
}: {
  score: number;
  mean: number | undefined;
  screenWidth: number;
}) {
  const h = ringChartSize(screenWidth);
  const thickness = h / 10;
  return (
    <Box
      sx={{
        width: 0.36 * screenWidth,
        height: 160,
        border: '1px solid #EBEDF0',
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
      <Box sx={{ p: '6px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Swatch color={CURRENT} />
        <Box sx={{ px: '5px' }}>
          <H6Text textKey="CURRENT_SCORE" />
        </Box>
        <Box sx={{ width: h / 10 }} />
        <Swatch color={MEAN} />
        <Box sx={{ px: '5px' }}>
          <H6Text textKey="MEAN_SCORE" />
        </Box>
      </Box>
    </Box>
  );
}

/** The trait's score as a percentage and a bear, beside its rings against the mean. */
export function TraitPerformance({ score, mean }: { score: number; mean: number | undefined }) {
  const screenWidth = useScreenWidth();
  return (
    <Box
      sx={{
        px: `${screenWidth >= 500 ? 20 : 10}px`,
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      <CurrentScore score={score} screenWidth={screenWidth} />
      <CircularChart score={score} mean={mean} screenWidth={screenWidth} />
    </Box>
  );
}
