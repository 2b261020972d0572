import Box from '@mui/material/Box';
import { format } from 'date-fns';
import { Bar, BarChart, XAxis, YAxis } from 'recharts';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { useScreenWidth } from '../../components/use_screen_size';
import type { Json } from '../../bean/json_reader';
import { useMeasuredWidth } from './report_widgets';
import { OrvaneColors } from '../../shared/orvane_theme';

interface BarChartModel {
  label: string;
  value: number;
}

/**
 * One bar per entry: its first element a time in milliseconds, its last the score. Entries
 * that are not lists, or lack a number at either end, are left out.
 */
export function historyBars(history: readonly Json[] | undefined): BarChartModel[] {
  const bars: BarChartModel[] = [];
  for (const entry of history ?? []) {
    if (!Array.isArray(entry) || entry.length === 0) continue;
    const time = entry[0];
    const value = entry[entry.length - 1];
    if (typeof time !== 'number' || typeof value !== 'number') continue;
    if (!Number.isFinite(time) || !Number.isFinite(value)) continue;
    // Local time, as the parent's calendar shows the day.
    bars.push({ label: format(new Date(time), 'yy-MM-dd'), value });
  }
  return bars;
}

/** The trait's past scores, one bar per dated entry. */
export function TraitHistory({ history }: { history: readonly Json[] | undefined }) {
  const i18n = useI18n();
  const side = useScreenWidth() >= 500 ? 20 : 10;
  const [ref, width] = useMeasuredWidth(300);
  const bars = historyBars(history);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {OrvaneWidgets.simpleText(i18n.t('TRAIT_HISTORY'), { fontSize: 16, bord: true })}
      <Box sx={{ pt: '10px', px: `${side}px`, width: '100%', boxSizing: 'border-box' }}>
        <Box ref={ref} data-testid="trait-history" sx={{ height: 200, width: '100%' }}>
          {bars.length > 0 && (
            <BarChart width={width} height={200} data={bars}>
              <XAxis dataKey="label" tick={{ fontSize: 10 }} />
              <YAxis width={30} tick={{ fontSize: 10 }} />
              <Bar
                dataKey="value"
                fill={OrvaneColors.primary}
                radius={2}
                maxBarSize={40}
                animationBegin={0}
                animationDuration={300}
              />
            </BarChart>
          )}
        </Box>
      </Box>
    </Box>
  );
}
