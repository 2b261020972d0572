/*
 * Draws the report's analysis by category: a strip of cards, the chosen category's skills, and a
 * score bar for each trait in it. The choice and the expanded flag live in one
 * ReportAnalyseSummaryState, which ReportAnalyseSummary obtains and hands down. Tapping a card or
 * the expand button changes that state, which then notifies its listeners. Opening the details
 * goes another way, as an event on the global bus, so nothing here touches the navigator.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { usePageState } from '../../shared/page_state';
import { assetUrl } from '../../shared/avatar_resource';
import { GlobalEventManager, NavigateToTraitDetail } from '../../shared/event_manager';
import type { ScoreFormatter } from '../../shared/score_formatter';
import type { Category, Report } from '../../bean/report';
import { categoryPicture, ReportAnalyseSummaryState } from './report_analyse_summary_state';
import { ScoreBar } from './score_bar';
import { traitMean } from './report_scale';
import { TintedPicture } from './report_widgets';
import { OrvaneColors } from '../../shared/orvane_theme';

const EXPAND_ICON = 'assets/images/ui/icons/expand.png';

/**
 * The fixed size with flexShrink 0 makes a row of cards overflow and scroll sideways in the strip
 * instead of being squeezed to fit. The name plate lies over the bottom of the picture and cuts a
 * long name to one line.
 */
function CategoryCard({
  category,
  chosen,
  onTap,
}: {
  category: Category;
  chosen: boolean;
  onTap: () => void;
}) {
  // An id without a known picture gives undefined; the image is then left out and the gradient
  // shows behind the name.
  const picture = categoryPicture(category.id);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      data-testid="category-card"
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: 200,
        height: 130,
        mr: '15px',
        borderRadius: '20px',
        overflow: 'hidden',
        background: `linear-gradient(${OrvaneColors.paleFill}, ${OrvaneColors.categoryCardShade})`,
        display: 'block',
      }}
    >
      {picture && (
        <Box
          component="img"
          src={assetUrl(picture)}
          alt=""
          sx={{
            position: 'absolute',
            left: 30,
            top: 0,
            width: 140,
            objectFit: 'cover',
            objectPosition: 'top center',
            borderRadius: '20px',
          }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          bottom: 2,
          width: 200,
          boxSizing: 'border-box',
          p: '5px 20px',
          borderRadius: '20px',
          boxShadow: `0 2px 0 ${OrvaneColors.inactive}`,
          bgcolor: chosen ? OrvaneColors.white : OrvaneColors.unchosenCard,
        }}
      >
        {OrvaneWidgets.simpleText(category.name, {
          fontSize: 14,
          bord: true,
          color: OrvaneColors.secondaryText,
          maxLines: 1,
          overflow: 'ellipsis',
        })}
      </Box>
    </ButtonBase>
  );
}

/**
 * Collapsed, the chips are clipped at 50 px, about one row; those past it are still rendered, just
 * hidden. The flag is not tied to a category, so choosing another card keeps the skills expanded
 * or collapsed as they were.
 */
function ObservableSkills({ state }: { state: ReportAnalyseSummaryState }) {
  const i18n = useI18n();
  const skills = state.chosen.observable_skills ?? [];
  return (
    <Box sx={{ position: 'relative', width: 'calc(100% - 50px)' }}>
      <Box
        data-testid="observable-skills"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          maxHeight: state.expanded ? 'none' : 50,
          overflow: 'hidden',
        }}
      >
        {skills.map((skill, i) => (
          <Box
            key={i}
            sx={{
              p: '6px 15px',
              m: '8px 16px 8px 0',
              bgcolor: OrvaneColors.chipFill,
              borderRadius: '15px',
              fontSize: 13,
              color: OrvaneColors.sectionTitle,
            }}
          >
            {skill}
          </Box>
        ))}
      </Box>
      <ButtonBase
        aria-label={i18n.t('REPORT_SKILLS_EXPAND')}
        aria-expanded={state.expanded}
        onClick={() => state.toggleExpanded()}
        sx={{ position: 'absolute', top: -30, right: -40, width: 100, height: 100 }}
      >
        <TintedPicture
          path={EXPAND_ICON}
          width={10}
          color={OrvaneColors.mutedIcon}
          sx={{ transform: state.expanded ? 'rotate(180deg)' : 'none' }}
        />
      </ButtonBase>
    </Box>
  );
}

/**
 * Rendered only with at least one category, by which time shownCategories has made sure one is
 * chosen. The chosen card is found by id, since chosen holds a copy of the category's fields and
 * not the category itself.
 */
function CategoriesGallery({
  state,
  categories,
}: {
  state: ReportAnalyseSummaryState;
  categories: Category[];
}) {
  const i18n = useI18n();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Divider sx={{ my: '13px' }} />
      <Box sx={{ mb: '20px' }}>
        {OrvaneWidgets.simpleText(i18n.t('DEPTH_RESULTS'), {
          fontSize: 20,
          bord: true,
          textAlign: 'left',
        })}
      </Box>
      <Box
        sx={{
          borderRadius: '20px',
          background: `linear-gradient(${OrvaneColors.white}, ${OrvaneColors.paleFill})`,
          pb: '10px',
        }}
      >
        <Box
          data-testid="category-strip"
          sx={{ display: 'flex', height: 130, overflowX: 'auto', overflowY: 'hidden' }}
        >
          {categories.map((c, i) => (
            <CategoryCard
              key={c.id ?? i}
              category={c}
              chosen={c.id === state.chosen.id}
              onTap={() => state._chooseCategory(c)}
            />
          ))}
        </Box>
        <Box sx={{ height: 10 }} />
        <ObservableSkills state={state} />
      </Box>
    </Box>
  );
}

/** The analysis by category: the category strip, the chosen one's skills and score bars. */
export function ReportAnalyseSummary({
  report,
  scale,
}: {
  report: Report | undefined;
  scale: ScoreFormatter;
}) {
  const i18n = useI18n();
  // React needs the same hooks on every render, so both are called before the return for a missing
  // report; below it, the render after the report arrives would fail.
  const state = usePageState(() => new ReportAnalyseSummaryState());
  if (!report) return null;
  // Has to come before chosen is read: with nothing chosen yet, this call picks the first category
  // without notifying anyone. Read earlier, the first render would have no id and so no bars.
  const categories = state.shownCategories(report);
  const chosenId = state.chosen.id;
  // A trait can list several categories and gets a bar under each. With Sharing in SOCIAL and
  // EMOTION and Empathy in EMOTION alone, SOCIAL shows one bar and EMOTION two.
  const traits =
    chosenId === undefined ? [] : report.traits.filter((t) => t.category.includes(chosenId));
  // The link sends the chosen category with a null trait; the page's listener looks up a trait
  // only for a non-null id, so this event goes straight to the detail route.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} data-testid="report-analysis">
      {categories.length > 0 ? (
        <CategoriesGallery state={state} categories={categories} />
      ) : (
        <Box sx={{ height: 1 }} />
      )}
      <Box
        sx={{
          mt: '20px',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <Box data-testid="chosen-category">
          {OrvaneWidgets.simpleText(state.chosen.name, {
            fontSize: 17,
            bord: true,
            textAlign: 'left',
          })}
        </Box>
        {OrvaneWidgets.linkButton(i18n.t('MORE_INFO'), () =>
          GlobalEventManager.eventBus.fire(new NavigateToTraitDetail(chosenId ?? null, null)),
        )}
      </Box>
      {OrvaneWidgets.simpleText(i18n.t('SKILL_SCORE'), {
        fontSize: 12,
        bord: true,
        color: OrvaneColors.secondaryText,
        textAlign: 'left',
      })}
      {traits.map((t, i) => (
        <ScoreBar
          key={t.id ?? i}
          title={t.name}
          traitId={t.id}
          score={t.score}
          mean={traitMean(t)}
          scale={scale}
        />
      ))}
    </Box>
  );
}
