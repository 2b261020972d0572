/*
 * Lays out a trait's explanation as a scrolling region of headings, each followed by its
 * paragraphs. The region has a fixed share of the screen's height, so long texts scroll inside it,
 * and it is named after the trait.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useI18n } from '../../i18n/use_i18n';
import type { Trait } from '../../bean/report';
import { scrollRegionProps, scrollRegionSx } from '../../components/orvane_scaffold';
import { OrvaneColors } from '../../shared/orvane_theme';

/**
 * The general margin comes first to clear the browser's own heading margins; the top and bottom
 * ones then override it.
 */
function Title({ text }: { text: string }) {
  return (
    <Box
      component="h3"
      sx={{
        m: 0,
        mt: '10px',
        mb: '7px',
        fontSize: 16,
        fontWeight: 700,
        color: OrvaneColors.secondaryText,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * A missing text still renders an empty paragraph, which can happen for the definition but not for
 * a missing list.
 */
function Description({ text }: { text: string | undefined }) {
  return (
    <Box
      component="p"
      sx={{ m: 0, mb: '5px', fontSize: 12, color: OrvaneColors.secondaryText, textAlign: 'left' }}
    >
      {text}
    </Box>
  );
}

/** The trait's definition, why it matters and its references; a missing list shows its heading. */
export function TraitExplainWidget({ trait }: { trait: Trait }) {
  // The texts below are keyed by position, as they have no ids and two may be equal.
  const i18n = useI18n();
  return (
    <Box
      data-testid="trait-explain"
      {...scrollRegionProps(trait.name ?? '')}
      sx={{ width: '90vw', maxWidth: '100%', height: '50vh', overflowY: 'auto', ...scrollRegionSx }}
    >
      <Divider />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Title text={i18n.t('DEFINITION')} />
        <Description text={trait.definition} />
        <Title text={i18n.t('WHY_IMPORTANT')} />
        {(trait.importance ?? []).map((text, i) => (
          <Description key={i} text={text} />
        ))}
        <Title text={i18n.t('REFERENCE')} />
        {(trait.reference ?? []).map((text, i) => (
          <Description key={i} text={text} />
        ))}
      </Box>
    </Box>
  );
}
