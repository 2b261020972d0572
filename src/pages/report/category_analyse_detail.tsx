/*
 * Renders the detail page for a report category or a single trait. The route's arguments are moved
 * into state by a zero-delay timer, so the first render is an empty box. After that, the summary
 * texts and the radial chart appear only when the arguments carry a category, while the trait
 * blocks are drawn for both kinds. Building the chart's items sorts the trait list that both
 * sections share, and this happens before the blocks render, so rings, legend and blocks follow
 * one order.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { CopyRight } from '../../components/copy_right';
import { useScreenWidth } from '../../components/use_screen_size';
import { Routes, useRouteArguments } from '../../shared/navigator';
import { useProvided } from '../../shared/provider';
import { GlobalFeatures } from '../../notifiers/global_features';
import { CategoryAnalyseDetailArguments } from '../../bean/category_analyse_detail_arguments';
import { DimensionItemData, DimensionRadialChart } from './dimension_radial_chart';
import { ReportTrait } from './report_trait';
import { nameLength, reportScale } from './report_scale';
import type { ScoreFormatter } from '../../shared/score_formatter';
import { OrvaneColors } from '../../shared/orvane_theme';

/** The radial chart's items: the traits sorted in place by name length, scores on the scale. */
function radialChartItems(
  args: CategoryAnalyseDetailArguments,
  scale: ScoreFormatter,
): DimensionItemData[] | undefined {
  if (!args.report) return undefined;
  // The sort is stable, so names of equal length keep their earlier order; Self control, Focus,
  // Empathy becomes Focus, Empathy, Self control.
  args.traits.sort((a, b) => nameLength(a.name) - nameLength(b.name));
  return args.traits.map(
    (t) => new DimensionItemData(t.id, t.name, scale.formatScore(t.score), t.color),
  );
}

function descText(text: string | undefined) {
  return OrvaneWidgets.simpleText(text, { fontSize: 15, textAlign: 'start' });
}

function CategorySummaryBlock({ args }: { args: CategoryAnalyseDetailArguments }) {
  const i18n = useI18n();
  const heading = (key: 'DEFINITION' | 'IMPORTANCE', sx: object) => (
    <Box sx={sx}>
      {OrvaneWidgets.simpleText(i18n.t(key), { fontSize: 16, bord: true, textAlign: 'start' })}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Divider sx={{ my: '13px' }} />
      {heading('DEFINITION', { mb: '8px' })}
      {descText(args.category?.desc1)}
      {heading('IMPORTANCE', { mt: '10px', mb: '8px' })}
      {descText(args.category?.desc2)}
    </Box>
  );
}

function TraitsBlock({ args }: { args: CategoryAnalyseDetailArguments }) {
  // A single trait gets neither the gap above nor a divider. With three traits, showDivider is
  // true for indexes 0 and 1 and false for the last.
  const multiple = args.traits.length > 1;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {multiple && <Box sx={{ height: 20 }} />}
      {args.traits.map((trait, i) => (
        <ReportTrait
          key={trait.id ?? i}
          trait={trait}
          multiple={multiple}
          showDivider={multiple && i < args.traits.length - 1}
        />
      ))}
    </Box>
  );
}

/** A category with its traits, or one trait, from the development report. */
export function CategoryAnalyseDetail() {
  const opened = useRouteArguments(Routes.kidReportCategory);
  const features = useProvided(GlobalFeatures);
  // Used below as a px string, because MUI multiplies a bare padding number by the theme's spacing
  // unit.
  const side = useScreenWidth() >= 500 ? 24 : 16;
  const [args, setArgs] = useState<CategoryAnalyseDetailArguments | undefined>();
  const [read, setRead] = useState(false);
  useEffect(() => {
    // Read once after the first frame, as the page never reloads.
    const timer = setTimeout(() => {
      setArgs(opened);
      setRead(true);
    }, 0);
    // Stops a pending timer when the page unmounts or opened changes, so outdated arguments are
    // not stored.
    return () => clearTimeout(timer);
  }, [opened]);
  if (!read) return <Box sx={{ flex: 1 }} />;
  const scale = reportScale(features.scoreFormatter);
  return (
    <OrvaneScaffold appBar={OrvaneWidgets.simpleAppBar(args?.title)}>
      <Box
        data-testid="category-page"
        sx={{ px: `${side}px`, display: 'flex', flexDirection: 'column' }}
      >
        {args?.category && <CategorySummaryBlock args={args} />}
        {args?.category && <DimensionRadialChart items={radialChartItems(args, scale)} />}
        {args && <TraitsBlock args={args} />}
        <Box sx={{ height: 10 }} />
        <CopyRight fontSize={12} color={OrvaneColors.inactive} />
        <Box sx={{ height: 10 }} />
      </Box>
    </OrvaneScaffold>
  );
}
