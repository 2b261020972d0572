import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type PartialKeys,
  type Range,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { ActivityDetail } from '../../bean/activity_detail';
import { ActivityList, NO_GROUP } from '../../components/activities/activity_list';
import { ActivityTile } from '../../components/activities/activity_tile';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { TitledContainer } from '../../components/titled_container';
import type { I18n } from '../../i18n/i18n';
import { useI18n } from '../../i18n/use_i18n';
import { CurrentActivities } from '../../notifiers/current_activities';
import { CurrentKid } from '../../notifiers/current_kid';
import { assetUrl } from '../../shared/avatar_resource';
import { useNavigator } from '../../shared/navigator';
import { whenIdle } from '../../shared/idle';
import { usePageState } from '../../shared/page_state';
import { useProvidedWithoutListen } from '../../shared/provider';
import { ActivitiesPageState, type ActivitiesPageArguments } from './activities_page_state';
import { worldDetailRoute } from '../games/world_detail_route';
import { EconClassList } from '../economic/econ_class_list';
import { ShrinkToFit } from '../../components/shrink_to_fit';
import { OrvaneColors } from '../../shared/orvane_theme';

const PAGE_BACKGROUND = OrvaneColors.paleBlueBackground;

type Row = { kind: 'title'; text: string } | { kind: 'tile'; detail: ActivityDetail };

/** A titled (or untitled) list, flattened into rows so that long tabs draw only what shows. */
function sectionRows(title: string | undefined, activities: readonly ActivityDetail[]): Row[] {
  return [
    ...(title === undefined ? [] : [{ kind: 'title', text: title } as const]),
    ...activities.map((detail) => ({ kind: 'tile', detail }) as const),
  ];
}

// A section title as a titled section draws it: 12 below the text, then the section's gap of 14.
const TITLE_ROW = { padding: '4px 0 26px 0' } as const;
// The list's gap of 20 below every tile, as an unflattened list draws it.
const TILE_ROW = { paddingBottom: 20 } as const;

// Memoised: a block that takes over other rows redraws only those that changed.
const RowView = memo(function RowView({ row }: { row: Row }) {
  return row.kind === 'title' ? (
    <div style={TITLE_ROW}>
      {OrvaneWidgets.simpleText(row.text, {
        bord: true,
        color: OrvaneColors.sectionTitle,
        fontSize: 16,
        textAlign: 'left',
      })}
    </div>
  ) : (
    <div style={TILE_ROW}>
      <ActivityTile detail={row.detail} />
    </div>
  );
});

const PANEL_INSET = 16;
const TILE_ESTIMATE = 82;
const TITLE_ESTIMATE = 49;
/**
 * The list is drawn in blocks of this many rows, each block one virtual item: the drawn range
 * moves only once a whole block has scrolled by, and the scroll frames in between run no
 * script at all.
 */
const BLOCK_ROWS = 5;
/** Blocks drawn beyond each edge of the view, so that a fling never reaches an undrawn one. */
const OVERSCAN = 1;
/**
 * Blocks drawn at once, at the least. Each is keyed by its slot (its index modulo the number of
 * slots), so a block scrolling in takes over the elements of the one scrolling out: patching
 * its texts costs less than building its tiles and pictures anew.
 */
const SLOTS = 5;
/** How long the list stays still before its slots go back to the list's order. */
const REST_MS = 300;

/** The rows in consecutive blocks of `size`; the last one holds what is left. */
function blocksOf<T>(rows: readonly T[], size: number): (readonly T[])[] {
  const blocks: T[][] = [];
  for (let i = 0; i < rows.length; i += size) blocks.push(rows.slice(i, i + size));
  return blocks;
}

/** The visible blocks with their overscan, widened to the slots and kept full at the list's end. */
function slotRange(range: Range): number[] {
  const wanted = range.endIndex - range.startIndex + 1 + 2 * range.overscan;
  const size = Math.min(range.count, Math.max(SLOTS, wanted));
  const start = Math.max(0, Math.min(range.startIndex - range.overscan, range.count - size));
  return Array.from({ length: size }, (_, i) => start + i);
}

// Memoised: of the blocks drawn, only the one that takes over other rows redraws.
const BlockView = memo(function BlockView({ rows }: { rows: readonly Row[] }) {
  return rows.map((row, i) => <RowView key={i} row={row} />);
});

/** One slot: measured again whenever it takes over another block. */
const SlotBlock = memo(function SlotBlock({
  virtualizer,
  item,
  rows,
}: {
  virtualizer: Virtualizer<HTMLElement, Element>;
  item: VirtualItem;
  rows: readonly Row[];
}) {
  const node = useRef<HTMLDivElement | null>(null);
  const measured = useRef(item.index);
  // One callback for the slot's lifetime: a new one per redraw would detach and measure again.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      node.current = element;
      virtualizer.measureElement(element);
    },
    [virtualizer],
  );
  useLayoutEffect(() => {
    if (measured.current === item.index || !node.current) return;
    measured.current = item.index;
    virtualizer.measureElement(node.current);
  }, [virtualizer, item.index]);
  return (
    <div
      data-index={item.index}
      ref={attach}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        transform: `translateY(${item.start}px)`,
      }}
    >
      <BlockView rows={rows} />
    </div>
  );
});

/**
 * What the drawn blocks depend on: their indices and places, the list's height, and whether it
 * moves (their order among the elements).
 */
function drawnKey(virtualizer: Virtualizer<HTMLElement, Element>): string {
  const items = virtualizer
    .getVirtualItems()
    .map((item) => `${item.index}:${item.start}:${item.size}`);
  return `${virtualizer.isScrolling} ${virtualizer.getTotalSize()} ${items.join(' ')}`;
}

/**
 * A virtualiser that redraws its owner only when the drawn blocks change. The stock hook redraws
 * whenever the visible range or the scrolling flag changes, which at the list's block size is
 * several redraws per block that change nothing drawn.
 */
function useBlockVirtualizer(
  options: PartialKeys<
    VirtualizerOptions<HTMLElement, Element>,
    'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
  >,
): Virtualizer<HTMLElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef<string | undefined>(undefined);
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    // A redraw with the next frame rather than inside the scroll event: a synchronous one per
    // event is what held a fling at half the frame rate.
    onChange: (instance) => {
      if (drawnKey(instance) !== drawn.current) redraw();
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  drawn.current = drawnKey(virtualizer);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}

const rowEstimate = (row: Row) => (row.kind === 'title' ? TITLE_ESTIMATE : TILE_ESTIMATE);

/** The rows of one tab page; only the blocks near the visible part of its scroll view are drawn. */
function VirtualRows({
  rows,
  scrollElement,
}: {
  rows: readonly Row[];
  scrollElement: () => HTMLElement | null;
}) {
  const blocks = useMemo(() => blocksOf(rows, BLOCK_ROWS), [rows]);
  const virtualizer = useBlockVirtualizer({
    count: blocks.length,
    getScrollElement: scrollElement,
    estimateSize: (i) => blocks[i].reduce((sum, row) => sum + rowEstimate(row), 0),
    paddingStart: PANEL_INSET,
    paddingEnd: PANEL_INSET,
    overscan: OVERSCAN,
    rangeExtractor: slotRange,
    // The end of a scroll from its own event where there is one, not a timer reset per event.
    useScrollendEvent: true,
    // A first guess until the panel has been measured.
    initialRect: { width: 0, height: window.innerHeight },
  });
  const items = virtualizer.getVirtualItems();
  const slots = Math.max(SLOTS, items.length);
  const slotOf = (item: VirtualItem) => item.index % slots;
  // While the list moves, and for a moment after, every slot keeps its place among the elements:
  // a block scrolling in patches the rows of the slot it takes over, where a move would rebuild
  // their layout in the middle of a fling. Once the list has rested, the slots go back to the
  // list's order, which the keyboard and screen readers follow.
  const scrolling = virtualizer.isScrolling;
  const [rested, setRested] = useState(true);
  if (scrolling && rested) setRested(false);
  useEffect(() => {
    if (scrolling || rested) return;
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => (cancelIdle = whenIdle(() => setRested(true))), REST_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, [scrolling, rested]);
  const inOrder = rested && !scrolling;
  // The slots in the order they were last drawn in the list's order.
  const restOrder = useRef<number[]>([]);
  useLayoutEffect(() => {
    if (inOrder) restOrder.current = items.map(slotOf);
  });
  const place = (item: VirtualItem) => {
    const at = restOrder.current.indexOf(slotOf(item));
    return at < 0 ? slots + slotOf(item) : at;
  };
  const drawn = inOrder ? items : [...items].sort((a, b) => place(a) - place(b));
  // A plain box: a styled one would resolve its styles again at every redraw.
  return (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {drawn.map((item) => (
        <SlotBlock
          key={item.index % slots}
          virtualizer={virtualizer}
          item={item}
          rows={blocks[item.index]}
        />
      ))}
    </div>
  );
}

function NoData({
  state,
  text,
  jumpButton = false,
}: {
  state: ActivitiesPageState;
  text: string;
  jumpButton?: boolean;
}) {
  const i18n = useI18n();
  return (
    <Box
      sx={{
        minHeight: 'calc(100dvh - 300px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/images/schoolService/noMonthlyReport.png')}
        alt=""
        sx={{ width: 120, height: 120 }}
      />
      <Box sx={{ fontSize: 12, color: OrvaneColors.inactive, textAlign: 'center' }}>{text}</Box>
      {jumpButton && state.canGoTesting && (
        <Button
          variant="contained"
          onClick={() => void state.goTesting()}
          sx={{ borderRadius: '20px', minHeight: 44, gap: '6px' }}
          endIcon={
            <Box
              component="img"
              src={assetUrl('assets/images/ui/icons/tri_white.png')}
              alt=""
              sx={{ width: 12, height: 12 }}
            />
          }
        >
          {i18n.t('BUTTON_GO_TESTING')}
        </Button>
      )}
    </Box>
  );
}

function recommendedRows(state: ActivitiesPageState, i18n: I18n): Row[] | undefined {
  const s = state.suggestions();
  if (!state.hasHighlights || !s.isNotEmpty) return undefined;
  return [
    ...(s.good.length > 0 ? sectionRows(i18n.t('TITLE_ACTIVITIES_RECOMMEND'), s.good) : []),
    ...(s.bad.length > 0 ? sectionRows(i18n.t('TITLE_ACTIVITIES_MORE'), s.bad) : []),
    ...(s.other.length > 0 ? sectionRows(i18n.t('TITLE_RECOMM'), s.other) : []),
  ];
}

function RecommendedNoData({ state }: { state: ActivitiesPageState }) {
  const i18n = useI18n();
  if (!state.hasHighlights) {
    return <NoData state={state} text={i18n.t('NO_TRAITS_DATA')} jumpButton />;
  }
  return <NoData state={state} text={i18n.t('NO_RECOMM')} />;
}

function EconTab() {
  const i18n = useI18n();
  return (
    <TitledContainer title={i18n.t('TITLE_ECON_CLASS')} titlePadding="4px 0 12px 0">
      <EconClassList />
    </TitledContainer>
  );
}

/** The untitled list first, wherever its first activity stood, then the groups in order. */
function studyTypeRows(type: string): Row[] {
  const groups = ActivityList.getActivityByType(type);
  const untitled = groups.get(NO_GROUP);
  return [
    ...(untitled ? sectionRows(undefined, untitled) : []),
    ...[...groups.entries()].flatMap(([group, list]) =>
      group === NO_GROUP ? [] : sectionRows(group, list),
    ),
  ];
}

/** One tab page: a white panel with its own scroll view. */
function TabPage({ state, index }: { state: ActivitiesPageState; index: number }) {
  const i18n = useI18n();
  // Kept as state: the rows' virtualiser takes the panel once it exists, which is after the
  // rows' own first layout effects.
  const [panel, setPanel] = useState<HTMLDivElement | null>(null);
  const title = state.tabs[index];
  // A tab is known by its title, as the table translates it.
  let content: ReactNode;
  let rows: Row[] | undefined;
  if (title === i18n.t('TITLE_RECOMM')) {
    rows = recommendedRows(state, i18n);
    content = rows ? undefined : <RecommendedNoData state={state} />;
  } else if (title === i18n.t('TITLE_ECON')) {
    content = <EconTab />;
  } else {
    rows = studyTypeRows(title);
  }
  return (
    <Box
      ref={setPanel}
      role="tabpanel"
      id="activities-tab-panel"
      aria-labelledby={`activities-tab-${index}`}
      data-testid="activities-tab-page"
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: OrvaneColors.white,
        borderRadius: '16px 16px 0 0',
        overflowY: 'auto',
        px: `${PANEL_INSET}px`,
        py: rows ? 0 : `${PANEL_INSET}px`,
      }}
    >
      {rows ? <VirtualRows rows={rows} scrollElement={() => panel} /> : content}
    </Box>
  );
}

function SideTabBar({ state }: { state: ActivitiesPageState }) {
  const i18n = useI18n();
  return (
    <Box
      role="tablist"
      aria-orientation="vertical"
      aria-label={i18n.t('TITLE_ACTIVITIES')}
      sx={{ width: 99, flex: 'none', overflowY: 'auto' }}
    >
      {state.tabs.map((title, i) => {
        const selected = i === state.selectedIndex;
        return (
          <ButtonBase
            key={`${i}-${title}`}
            role="tab"
            id={`activities-tab-${i}`}
            aria-selected={selected}
            aria-controls="activities-tab-panel"
            onClick={() => state.select(i)}
            sx={{
              position: 'relative',
              width: '100%',
              height: 50,
              px: '8px',
              bgcolor: selected ? OrvaneColors.white : PAGE_BACKGROUND,
              color: selected ? OrvaneColors.strongText : OrvaneColors.sectionTitle,
              fontWeight: selected ? 500 : 400,
              textAlign: 'center',
              lineHeight: 1.1,
            }}
          >
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                left: 0,
                top: '50%',
                transform: 'translateY(-50%)',
                width: 6,
                height: selected ? 22 : 0,
                borderRadius: '8px',
                bgcolor: OrvaneColors.primary,
                transition: 'height 300ms',
              }}
            />
            {/* The bar is narrow: a long word steps down in size rather than lose letters. */}
            <ShrinkToFit fontSize={selected ? 18 : 14} minFontSize={10}>
              {title}
            </ShrinkToFit>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The catalogue: tabs on the side, the selected tab's activities beside them. */
export function ActivitiesPage({
  highlights,
  initialTab = 0,
  showEcon = true,
}: Partial<ActivitiesPageArguments>) {
  const i18n = useI18n();
  const navigator = useNavigator();
  const activities = useProvidedWithoutListen(CurrentActivities);
  const kid = useProvidedWithoutListen(CurrentKid);
  const state = usePageState(
    () =>
      new ActivitiesPageState(
        { highlights, initialTab, showEcon },
        { recommended: i18n.t('TITLE_RECOMM'), econ: i18n.t('TITLE_ECON') },
        activities,
        kid,
        (k, worldId) => navigator.push(worldDetailRoute(k, worldId)),
      ),
  );
  const index = state.selectedIndex;
  return (
    <OrvaneScaffold
      appBar={OrvaneWidgets.simpleAppBarWithActions(i18n.t('TITLE_ACTIVITIES'), {
        backgroundColor: OrvaneColors.white,
      })}
      backgroundColor={PAGE_BACKGROUND}
      scroll={false}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <SideTabBar state={state} />
        <TabPage key={String(index)} state={state} index={index} />
      </Box>
    </OrvaneScaffold>
  );
}
