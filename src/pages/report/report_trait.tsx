/*
 * Draws one trait's section of a report, from its level and performance through its history to a
 * recommended activity and tips. The section takes everything from the trait object: the raw score
 * goes to the level chip and the performance block, and the mean is first dug out of the
 * distribution by traitMean. Parts with no data shrink to a spacer or are left out. The link in
 * the top row opens a dialog with the trait's explanation, which closes itself by removing its own
 * route.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { ActivityList } from '../../components/activities/activity_list';
import { SimpleModal } from '../../components/modals/simple_modal';
import { ActivityResources } from '../../shared/activity_resource';
import { showDialog, useNavigator, useRoute } from '../../shared/navigator';
import type { Trait } from '../../bean/report';
import { StringExtension } from '../../shared/extensions';
import { traitMean } from './report_scale';
import { TraitPerformance } from './trait_performance';
import { TraitHistory } from './trait_history';
import { TraitSuggestion } from './trait_suggestion';
import { TraitExplainWidget } from './trait_explain_widget';
import { OrvaneColors } from '../../shared/orvane_theme';

/** The level a 0 to 100 score reaches; a score that is no number counts as the top level. */
export function performanceLevel(score: number): 'EMERGING' | 'DEVELOPING' | 'DEMONSTRATING' {
  // Lower bounds are inclusive: 25 is already DEVELOPING and 75 DEMONSTRATING, while 74.99 is not.
  // The order matters, as the second test relies on scores below 25 having left.
  if (score < 25) return 'EMERGING';
  if (score < 75) return 'DEVELOPING';
  return 'DEMONSTRATING';
}

/**
 * The level doubles as the translation key, so renaming a level also means renaming its text.
 */
function LevelChip({ score }: { score: number }) {
  const i18n = useI18n();
  return (
    <Box
      data-testid="level-chip"
      sx={{
        mt: '8px',
        p: '5px',
        bgcolor: OrvaneColors.lightEdge,
        fontSize: 12,
        color: OrvaneColors.text,
        width: 'fit-content',
      }}
    >
      {i18n.t(performanceLevel(score))}
    </Box>
  );
}

/**
 * The options default as a whole and one by one, so a caller may pass none or just the ones that
 * differ.
 */
function descText(text: string | undefined, { fontSize = 15, bord = false } = {}) {
  return OrvaneWidgets.simpleText(text, { fontSize, bord, lineHeight: 1.5, textAlign: 'start' });
}

function RecommendedActivity({ traitId }: { traitId: string | undefined }) {
  const i18n = useI18n();
  // Without an id the lookup is skipped; no id and no match both end in the same 1 px spacer.
  const activity = traitId === undefined ? undefined : ActivityResources.filterActivity(traitId);
  if (!activity) return <Box sx={{ height: 1 }} />;
  return (
    <Box sx={{ mt: '20px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ mb: '10px' }}>
        {OrvaneWidgets.simpleText(i18n.t('RECOMMEND_ACTIVITIES'), {
          fontSize: 16,
          bord: true,
          textAlign: 'left',
        })}
      </Box>
      <ActivityList activities={[activity]} />
    </Box>
  );
}

// Escape and the barrier close it too; the button is what the keyboard and a screen reader find.
function TraitDetailModal({ trait }: { trait: Trait }) {
  const i18n = useI18n();
  const navigator = useNavigator();
  // The route is read inside the dialog so that the button removes this very route, whatever else
  // the navigator holds.
  const route = useRoute();
  return (
    <SimpleModal title={trait.name} contentPadding="20px 24px 24px 24px">
      <TraitExplainWidget trait={trait} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px' }}>
        <Button onClick={() => navigator.removeRoute(route)}>{i18n.t('CLOSE_PAGE')}</Button>
      </Box>
    </SimpleModal>
  );
}

/**
 * Resolves as showDialog does; the link that calls this has no use for the result and discards it.
 */
function openTraitDetailModal(trait: Trait): Promise<unknown> {
  return showDialog({
    builder: () => <TraitDetailModal trait={trait} />,
    barrierDismissible: true,
  });
}

/** One trait's section of the category page. */
export function ReportTrait({
  trait,
  multiple,
  showDivider,
}: {
  trait: Trait | undefined;
  /**
   * When true, the trait's name heads the section and the level chip moves below it. Otherwise the
   * chip takes the name's place in the top row and the name is not shown there.
   */
  multiple: boolean;
  showDivider: boolean;
}) {
  // Must stay above the early return, because React needs the same hooks to run on every render,
  // with or without a trait.
  const i18n = useI18n();
  if (!trait) return <Box sx={{ height: 1 }} />;
  // Without a tips list the suggestion text is left out too, as both are drawn by the same widget.
  // An empty list still counts as present and draws it.
  const tips = trait.communicationTips;
  // Either text may be missing, and the empty default keeps "undefined" out of the joined result.
  const result = StringExtension.joinSentences(
    trait.resultText ?? '',
    trait.resultInterpretation ?? '',
  );
  return (
    <Box
      data-testid="report-trait"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Box
        sx={{
          width: '100%',
          // The link's 44 px hit area stays inside the row, clear of the app bar above it.
          minHeight: 44,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        {multiple ? (
          <Box component="h2" sx={{ m: 0 }}>
            {OrvaneWidgets.simpleText(trait.name, { fontSize: 22, bord: true, textAlign: 'start' })}
          </Box>
        ) : (
          <LevelChip score={trait.score} />
        )}
        {OrvaneWidgets.linkButton(i18n.t('MORE_INFO'), () => void openTraitDetailModal(trait))}
      </Box>
      {multiple && <LevelChip score={trait.score} />}
      <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
        <TraitPerformance score={trait.score} mean={traitMean(trait)} />
        {descText(i18n.t('CURRENT_PERFORMANCE'), { fontSize: 16, bord: true })}
        <Box sx={{ mt: '8px', mb: '20px' }}>{descText(result)}</Box>
        <TraitHistory history={trait.history} />
        <RecommendedActivity traitId={trait.id} />
        {tips && <TraitSuggestion suggestion={trait.resultSuggestion} tips={tips} />}
      </Box>
      <Box sx={{ height: 10 }} />
      {showDivider && <Divider flexItem sx={{ my: '8px' }} />}
    </Box>
  );
}
