/*
 * Draws traits as concentric score rings with a legend beside or below them. Each item becomes a
 * pair of segments, score and remainder, and the ring thickness follows from the number of items,
 * so the chart keeps its size. Rings and legend run through the same list, so the first legend
 * entry belongs to the outermost ring. A click in the legend does not navigate by itself: it fires
 * an event on the global bus, which the report page's state answers by opening the trait.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { PieChart } from 'recharts';
import { useIsLandscape } from '../../components/use_screen_size';
import { useProvided } from '../../shared/provider';
import { GlobalEventManager, NavigateToTraitDetail } from '../../shared/event_manager';
import { GlobalFeatures } from '../../notifiers/global_features';
import { reportScale } from './report_scale';
import { cssColor } from '../../components/css_color';
import { ProgressRing, type RingSegment } from './progress_ring';
import { OrvaneColors } from '../../shared/orvane_theme';

/** One trait as a ring: its score on the report's scale and its colour (0xAARRGGBB). */
export class DimensionItemData {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly score: number | undefined,
    readonly color: number,
  ) {}
}

const REST = 'rgba(0, 0, 0, 0.063)';

/** Each item's score, then the rest of the scale up to its top. */
export function radialRings(items: readonly DimensionItemData[], max: number): RingSegment[][] {
  return items.map((item) => {
    // A missing score counts as 0, which leaves the whole ring in the rest colour. A score of 70
    // on a scale up to 100 gives segments of 70 and 30.
    const score = item.score ?? 0;
    return [
      { key: 'v', value: score, fill: cssColor(item.color) },
      { key: 'g', value: max - score, fill: REST },
    ];
  });
}

const SIZE = 300;
const HOLE = 40;
const GAP = 3;

/** Rings from the outside in, each drawn from the top clockwise; the legend opens a trait. */
export function DimensionRadialChart({ items }: { items: DimensionItemData[] | undefined }) {
  const features = useProvided(GlobalFeatures);
  const landscape = useIsLandscape();
  const scale = reportScale(features.scoreFormatter);
  // Undefined items count as an empty list, which leaves the chart area in place without rings; a
  // scale without a top is taken to end at 100.
  const rings = radialRings(items ?? [], scale.max ?? 100);
  // Shares out the 110 pixels between hole and edge: three rings get 110 / 3 - 3, about 33.7 each.
  // The check for no rings avoids a division by zero.
  const thickness = rings.length === 0 ? 0 : (SIZE / 2 - HOLE) / rings.length - GAP;
  const chart = (
    <Box data-testid="radial-chart" sx={{ width: SIZE, height: SIZE, flexShrink: 0 }}>
      <PieChart width={SIZE} height={SIZE}>
        {rings.map((segments, i) => {
          // Each ring starts one thickness and one gap further in, so three rings have outer radii
          // of 150, about 113.3 and about 76.7. The items! below holds because rings has entries
          // only when items does.
          const outer = SIZE / 2 - i * (thickness + GAP);
          return (
            <ProgressRing
              key={items![i].id ?? i}
              segments={segments}
              outer={outer}
              thickness={thickness}
            />
          );
        })}
      </PieChart>
    </Box>
  );
  // Wraps within 300 pixels next to the chart in landscape and within 500 below it otherwise. A
  // click sends null as the category id, which asks for the trait on its own.
  const legend = (
    <Box
      data-testid="radial-legend"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        columnGap: '15px',
        rowGap: 0,
        maxWidth: landscape ? 300 : 500,
        px: landscape ? 0 : '10px',
      }}
    >
      {(items ?? []).map((item, i) => (
        <ButtonBase
          key={item.id ?? i}
          onClick={() =>
            GlobalEventManager.eventBus.fire(new NavigateToTraitDetail(null, item.id ?? null))
          }
          sx={{ minHeight: 44, display: 'flex', alignItems: 'center' }}
        >
          <Box
            sx={{
              width: 20,
              height: 10,
              borderRadius: '5px',
              mr: '5px',
              bgcolor: cssColor(item.color),
            }}
          />
          <Box component="span" sx={{ fontSize: 12, color: OrvaneColors.text }}>
            {item.name}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
  return (
    <Box
      sx={{
        px: '20px',
        display: 'flex',
        flexDirection: landscape ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {chart}
      {legend}
    </Box>
  );
}
