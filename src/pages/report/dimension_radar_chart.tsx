/*
 * Draws the trait scores as a radar chart with a number scale on the upward axis. On render the
 * data object formats its values with the report's scale, and these are turned from one list per
 * series into one row per trait, the shape recharts reads. Without valid data an empty box of the
 * same size is returned, so the page layout does not jump. The scale and the language come from
 * GlobalFeatures, the size from the screen width.
 */
import Box from '@mui/material/Box';
import {
  PolarAngleAxis,
  PolarGrid,
  PolarRadiusAxis,
  Radar,
  RadarChart,
  Text,
  type TextProps,
} from 'recharts';
import { useScreenWidth } from '../../components/use_screen_size';
import { useProvided } from '../../shared/provider';
import { GlobalFeatures } from '../../notifiers/global_features';
import type { RadarChartData } from './radar_chart_data';
import { radarTicks, reportScale } from './report_scale';
import { OrvaneColors } from '../../shared/orvane_theme';

/**
 * Given out by series index and reused from the start after the last one, so a fifth series is
 * green again.
 */
const SERIES_COLORS = [
  OrvaneColors.chartGreen,
  OrvaneColors.chartBlue,
  OrvaneColors.chartRed,
  OrvaneColors.chartOrange,
];

/** The radar's box: narrower than the screen, and lower for English, whose labels are longer. */
export function radarBox(screenWidth: number, language: string | undefined) {
  // A screen 400 wide gives 360 by 200 in English and 360 by 280 otherwise. From 512 up the box
  // stays 472 wide.
  const side = Math.min(screenWidth, 512);
  return { width: side - 40, height: side - (language === 'en' ? 200 : 120) };
}

/**
 * A number of the scale, hung below its point on the upward axis: drawn above it, the highest one
 * would lie on the first trait's name.
 */
function ScaleTick({ payload, ...text }: TextProps & { payload?: { value: number } }) {
  // The props from recharts are spread first, so the anchor, size and colour set here win over
  // theirs.
  return (
    <Text {...text} verticalAnchor="start" fontSize={12} fill={OrvaneColors.hint}>
      {payload?.value}
    </Text>
  );
}

/** One axis per trait, the traits' scores on the report's scale. */
export function DimensionRadarChart({ data }: { data: RadarChartData | undefined }) {
  const features = useProvided(GlobalFeatures);
  const scale = reportScale(features.scoreFormatter);
  const { width, height } = radarBox(useScreenWidth(), features.language);
  // Comes before formattedData is read, so that the check and the rows below see values made with
  // the current scale.
  data?.formatData(scale);
  const box = { width, height, mx: 'auto' };
  if (!data || !data.isValid() || !data.formattedData) {
    return <Box data-testid="radar-chart" sx={box} />;
  }
  const rows = data.features.map((feature, i) => {
    const row: Record<string, string | number> = { feature };
    // Takes the i-th value of each series: with two series a row is { feature, s0, s1 }. The s
    // keys must match the dataKey of the Radar elements below.
    data.formattedData!.forEach((values, j) => (row[`s${j}`] = values[i]));
    return row;
  });
  // These go to an axis whose bounds are the scale's own, cut to whole numbers, or 0 and 100 where
  // the scale has none.
  const ticks = radarTicks(scale);
  return (
    <Box data-testid="radar-chart" sx={box}>
      <RadarChart width={width} height={height} data={rows} outerRadius="70%">
        <PolarGrid gridType="polygon" stroke={OrvaneColors.chartLine} polarRadius={undefined} />
        <PolarAngleAxis
          dataKey="feature"
          tick={{ fontSize: 10, fill: OrvaneColors.secondaryText }}
          stroke={OrvaneColors.chartLine}
        />
        <PolarRadiusAxis
          angle={90}
          domain={[Math.trunc(scale.min ?? 0), Math.trunc(scale.max ?? 100)]}
          ticks={ticks}
          tick={(props: TextProps & { payload?: { value: number } }) => <ScaleTick {...props} />}
          stroke={OrvaneColors.chartLine}
          axisLine={false}
        />
        {data.formattedData.map((_, j) => (
          <Radar
            key={j}
            dataKey={`s${j}`}
            stroke={SERIES_COLORS[j % SERIES_COLORS.length]}
            fill={SERIES_COLORS[j % SERIES_COLORS.length]}
            fillOpacity={0.25}
            isAnimationActive={false}
          />
        ))}
      </RadarChart>
    </Box>
  );
}
