/*
 * Checks the report page's small calculations and the widgets that show them, from score positions
 * and levels to history labels and missing trait data. Pure helpers are called directly with
 * boundary values, while the widgets are rendered and read back through test ids, roles and text.
 * Where a helper feeds a widget, as with the bears and ring sizes, one case checks both, so the
 * two cannot drift apart. Some suites change the window width or the time zone, which are shared
 * by the whole process, and do so before the code under test reads them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { ScoreFormatter } from '../../shared/score_formatter';
import { TraitType } from '../../bean/report';
import { setUpPageTests } from '../../test/page_harness';
import { ScoreBar, scoreIndicatorPositions } from './score_bar';
import { TraitExplainWidget } from './trait_explain_widget';
import { DimensionRadarChart } from './dimension_radar_chart';
import { RadarChartData } from './radar_chart_data';
import { MultiProvider } from '../../shared/provider';
import { AppHolders } from '../../notifiers/app_holders';
import { performanceLevel } from './report_trait';
import { bearIndex, bearSize, ringChartSize, TraitPerformance } from './trait_performance';
import { tipPicture, TraitSuggestion } from './trait_suggestion';
import { historyBars } from './trait_history';
import { traitDesc } from './report_dimension_summary';
import { reportJson, reportOf, traitJson } from './report_fixtures';

setUpPageTests();

// The bar is 312 wide with 6 of padding on each side, which leaves a track of 300. The dot is 18
// wide and its right edge marks the score, so 100 gives 300 - 18 = 282 and 120 gives 360 - 18 =
// 342. Score 0 would give -18 and is held at 0.
describe('scoreIndicatorPositions', () => {
  const scale = new ScoreFormatter(0, 100, 0);
  it.each([
    ['the top score', 100, 282],
    ['score 0, held at the left end', 0, 0],
    ['a score past the end, not held', 120, 342],
  ])('puts the dot for %s at %d on a bar 312 wide', (_, score, left) => {
    expect(scoreIndicatorPositions(312, scale, score, 50).dot).toBe(left);
  });

  it('puts the mean pointer 2 before its place, and none without a mean', () => {
    // A mean of 50 lies at 150 on the track, less the pointer's width of 2. A mean of 0 would give
    // -2 and is held at 0, which still counts as a pointer, unlike undefined.
    expect(scoreIndicatorPositions(312, scale, 0, 50).pointer).toBe(148);
    expect(scoreIndicatorPositions(312, scale, 0, 0).pointer).toBe(0);
    expect(scoreIndicatorPositions(312, scale, 0, undefined).pointer).toBeUndefined();
  });

  it('places values on a 1-5 scale by their formatted value', () => {
    // Score 50 becomes 3.0 on the 1-5 scale, halfway along it, so the dot is at 150 - 18 = 132.
    expect(scoreIndicatorPositions(312, new ScoreFormatter(1, 5, 1), 50, 25).dot).toBe(132);
  });
});

describe('performanceLevel', () => {
  // Each threshold belongs to the level above it. NaN fails both "less than" tests and so falls
  // through to the last level.
  it.each([
    [24.9, 'EMERGING'],
    [25, 'DEVELOPING'],
    [74.99, 'DEVELOPING'],
    [75, 'DEMONSTRATING'],
    [Number.NaN, 'DEMONSTRATING'],
  ])('%d is %s', (score, level) => {
    expect(performanceLevel(score)).toBe(level);
  });
});

describe('TraitPerformance', () => {
  const originalWidth = window.innerWidth;
  afterEach(() => {
    window.innerWidth = originalWidth;
  });

  // The score is lowered by 0.001 before the division by 20, so exactly 20 still belongs to bear 0
  // while 20.002 moves on to bear 1. Score 0 lands on -1, which is no bear. The text cuts the
  // fraction off, so 73.6 reads 73%.
  it.each([
    [0, -1, '0%'],
    [20, 0, '20%'],
    [20.002, 1, '20%'],
    [73.6, 3, '73%'],
    [100, 4, '100%'],
  ])('score %d highlights bear %d and reads %s', (score, index, text) => {
    expect(bearIndex(score)).toBe(index);
    render(<TraitPerformance score={score} mean={55} />);
    const bears = screen.getAllByTestId('bear');
    // Comparing the whole row also proves that no second bear is lit, and that none is for index
    // -1.
    expect(bears.map((b) => b.dataset.highlighted === 'true')).toEqual(
      [0, 1, 2, 3, 4].map((i) => i === index),
    );
    expect(screen.getByTestId('current-score')).toHaveTextContent(text);
  });

  // Both sizes step on a share of the width, 0.45 for the bears and 0.36 for the rings, at 200 and
  // 400. At 800 the shares are 360 and 288, both in the middle step.
  it.each([
    [360, 30, 80],
    [800, 50, 100],
    [1200, 70, 120],
  ])('a screen %d wide has bears of %d and rings of %d', (width, bear, rings) => {
    expect([bearSize(width), ringChartSize(width)]).toEqual([bear, rings]);
    // Set before rendering, since the test fires no resize event that would report a later change.
    window.innerWidth = width;
    render(<TraitPerformance score={50} mean={undefined} />);
    expect(screen.getByTestId('performance-rings')).toHaveAttribute('data-size', String(rings));
  });
});

describe('TraitSuggestion', () => {
  // The seventh tip has index 6 and starts the pictures again at the first one. Index 12 does the
  // same, two full rounds on.
  it('cycles seven tips through the six pictures', () => {
    const tips = Array.from({ length: 7 }, (_, i) => ({ title: `Tip ${i}`, content: 'Do it.' }));
    render(<TraitSuggestion suggestion="" tips={tips} />);
    const pictures = screen
      .getAllByTestId('tip-card')
      .map((card) => card.querySelector('img')!.getAttribute('src'));
    expect(pictures.map((src) => /tip(\d)@2x\.png$/.exec(src!)![1])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '1',
    ]);
    expect(tipPicture(12)).toBe('assets/images/report/tip1@2x.png');
    expect(screen.getByText('Tips')).toBeInTheDocument();
  });
});

describe('historyBars', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });
  // Months count from 0 in Date.UTC, so this is January. Half an hour past midnight makes the day
  // depend on the zone: New York still has 19:30 on 31 December.
  const halfPastMidnight = Date.UTC(2023, 0, 1, 0, 30);

  it.each([
    ['UTC', '23-01-01'],
    ['Asia/Shanghai', '23-01-01'],
    ['America/New_York', '22-12-31'],
  ])('labels 00:30 UTC on 1 January 2023 in %s as %s', (tz, label) => {
    process.env.TZ = tz;
    expect(historyBars([[halfPastMidnight, 62]])).toEqual([{ label, value: 62 }]);
  });

  // The rejected entries are, in order, not a list, empty, without a numeric time and without a
  // numeric score. The last entry shows that just the two ends are read, so whatever stands
  // between them is ignored.
  it('skips entries that are no list or lack a number at either end', () => {
    process.env.TZ = 'UTC';
    expect(
      historyBars([
        'x',
        [],
        ['2023-01-01', 4],
        [halfPastMidnight, null],
        [halfPastMidnight, 'extra', 40],
      ]),
    ).toEqual([{ label: '23-01-01', value: 40 }]);
    expect(historyBars(undefined)).toEqual([]);
  });
});

// The first trait carries a highlight and two tips, the second neither, so each optional piece is
// tested both present and absent. The highlight belongs to good traits alone. A bad trait gets the
// passed sentence and then its first tip, and the second tip never appears.
describe('traitDesc', () => {
  const report = reportOf(
    reportJson([
      traitJson('a', 'Focus', ['C'], {
        result_text: 'Result.',
        highlight: ' Strong.',
        communicationTips: [{ title: 'T', content: ' Tip one.' }, { content: ' Tip two.' }],
      }),
      traitJson('b', 'Sharing', ['C'], { result_text: 'Result.' }),
    ]),
  );
  const [withTips, withoutTips] = report.traits;

  it.each([
    ['good', withTips, TraitType.good, 'Result. Strong.'],
    ['bad, with tips', withTips, TraitType.bad, 'Result. Keep at it. Tip one.'],
    ['bad, without tips', withoutTips, TraitType.bad, 'Result. Keep at it.'],
    ['good, without highlight', withoutTips, TraitType.good, 'Result.'],
    ['another side', withTips, undefined, 'Result.'],
  ])('joins the pieces of a %s trait', (_, trait, type, text) => {
    expect(traitDesc(trait, type, ' Keep at it.')).toBe(text);
  });
});

describe('missing parts of a trait', () => {
  it('shows a dash and no mean pointer without a mean', () => {
    render(
      <ScoreBar
        title="Focus"
        traitId="focus"
        score={62.5}
        mean={undefined}
        scale={new ScoreFormatter(1, 5, 1)}
      />,
    );
    const bar = screen.getByTestId('score-bar');
    // Score 62.5 on the 1-5 scale is 1 + 0.625 * 4 = 3.5.
    expect(bar).toHaveTextContent('Average: –Latest: 3.5');
    // The two ends of the scale, 1 and 5, are the last texts in the bar and run together as "15".
    expect(bar).toHaveTextContent(/15$/);
    expect(screen.queryByTestId('mean-pointer')).toBeNull();
  });

  it('shows the headings of missing importance and references alone', () => {
    const [trait] = reportOf(
      reportJson([traitJson('a', 'Focus', ['C'], { definition: 'Staying on task.' })]),
    ).traits;
    render(<TraitExplainWidget trait={trait} />);
    const widget = screen.getByTestId('trait-explain');
    expect(
      within(widget)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Definition', 'Why it matters', 'References']);
    // Just the definition yields a paragraph, so the two missing lists add no empty ones.
    expect(
      within(widget)
        .getAllByRole('paragraph')
        .map((p) => p.textContent),
    ).toEqual(['Staying on task.']);
  });
});

describe('DimensionRadarChart', () => {
  const draw = (data: RadarChartData) =>
    render(
      <MultiProvider values={AppHolders.current.all}>
        <DimensionRadarChart data={data} />
      </MultiProvider>,
    );

  it('draws the scale ticks and the formatted scores', () => {
    draw(new RadarChartData(['Focus', 'Empathy', 'Sharing'], [[73.9, 50, 20]]));
    const box = screen.getByTestId('radar-chart');
    const ticks = [...box.querySelectorAll('.recharts-polar-radius-axis-tick')].map(
      (t) => t.textContent,
    );
    // A third of 100 is cut to 33, and the top tick is the scale's own end rather than three times
    // 33.
    expect(ticks).toEqual(['33', '66', '100']);
    expect(
      [...box.querySelectorAll('.recharts-polar-angle-axis-tick')].map((t) => t.textContent),
    ).toEqual(['Focus', 'Empathy', 'Sharing']);
  });

  // Two axes with one value make the data invalid, and no chart is drawn, though the box itself
  // stays.
  it('leaves its box empty when the row does not fit the axes', () => {
    draw(new RadarChartData(['Focus', 'Empathy'], [[73.9]]));
    expect(screen.getByTestId('radar-chart').querySelector('svg')).toBeNull();
  });
});
