/*
 * Renders the communication advice of one trait: a heading, the suggestion text and then one card
 * per tip. TraitSuggestion hands each tip and its list position to SuggestionItem, which takes the
 * picture from the position and the words from the tip's JSON through tipText. No state is held
 * here, so the output follows from the props and the current language.
 */
import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { assetUrl } from '../../shared/avatar_resource';
import { tipText } from './report_widgets';
import type { Json } from '../../bean/json_reader';
import { OrvaneColors } from '../../shared/orvane_theme';

/** The tip cards take the six pictures in turn. */
export function tipPicture(index: number): string {
  // The remainder wraps the position, and the + 1 fits file names that start at 1: index 0 gives
  // tip1, 5 gives tip6 and 6 gives tip1 again. The index must not be negative, as -1 would give
  // tip0.
  return `assets/images/report/tip${(index % 6) + 1}@2x.png`;
}

function SuggestionItem({ tip, index }: { tip: Json; index: number }) {
  return (
    <Box
      data-testid="tip-card"
      sx={{
        bgcolor: OrvaneColors.suggestionFill,
        p: '6px 5px 12px 5px',
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <Box
        component="img"
        src={assetUrl(tipPicture(index))}
        alt=""
        sx={{
          width: 40,
          height: 56,
          objectFit: 'contain',
          objectPosition: 'top left',
          mt: '8px',
          mr: '10px',
          flexShrink: 0,
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0, mt: '8px', mb: '5px' }}>
        {OrvaneWidgets.simpleText(tipText(tip, 'title'), {
          fontSize: 15,
          bord: true,
          lineHeight: 1.2,
          textAlign: 'start',
        })}
        <Box sx={{ height: 3 }} />
        {OrvaneWidgets.simpleText(tipText(tip, 'content'), {
          fontSize: 12,
          color: OrvaneColors.sectionTitle,
          lineHeight: 1.2,
          textAlign: 'start',
        })}
      </Box>
    </Box>
  );
}

/** The trait's suggestion and its communication tips. */
export function TraitSuggestion({
  suggestion,
  tips,
}: {
  /**
   * Undefined and the empty string both leave the paragraph out, while the heading stays.
   */
  suggestion: string | undefined;
  /**
   * The order decides which picture a tip gets; an empty list draws no cards.
   */
  tips: readonly Json[];
}) {
  const i18n = useI18n();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ mt: '10px', mb: '8px' }}>
        {OrvaneWidgets.simpleText(i18n.t('TIPS_TITLE'), {
          fontSize: 16,
          bord: true,
          textAlign: 'left',
        })}
      </Box>
      {suggestion && (
        <Box sx={{ mb: '12px' }}>
          {OrvaneWidgets.simpleText(suggestion, {
            fontSize: 15,
            lineHeight: 1.4,
            textAlign: 'left',
          })}
        </Box>
      )}
      {tips.map((tip, i) => (
        <SuggestionItem key={i} tip={tip} index={i} />
      ))}
    </Box>
  );
}
