import { useId } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import SvgIcon from '@mui/material/SvgIcon';
import { useI18n } from '../../i18n/use_i18n';
import { usePageState } from '../../shared/page_state';
import { Loadable } from '../../shared/answer';
import { OrvaneColors } from '../../shared/orvane_theme';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import type { CategoryFAQData, FAQDdata } from './faq_data';
import { HelpPageState } from './help_page_state';

const TRANSITION = { timeout: 200 };
const panelSx = {
  boxShadow: 'none',
  '&.Mui-expanded': { my: '16px' },
  '&::before': { display: 'none' },
} as const;

/** Names each answer's region by its question (the accordion takes both ids from its summary). */
function summaryIds(base: string, index: number) {
  return { id: `${base}-${index}-header`, 'aria-controls': `${base}-${index}-content` };
}

function ExpandIcon() {
  return (
    <SvgIcon>
      <path d="M16.6 8.6 12 13.2 7.4 8.6 6 10l6 6 6-6z" />
    </SvgIcon>
  );
}

function FAQList({ entries, onToggle }: { entries: FAQDdata[]; onToggle: (e: FAQDdata) => void }) {
  const base = useId();
  return (
    <Box>
      {entries.map((entry, i) => (
        <Accordion
          key={i}
          expanded={entry.expanded}
          onChange={() => onToggle(entry)}
          slotProps={{ transition: TRANSITION }}
          disableGutters
          sx={panelSx}
        >
          <AccordionSummary expandIcon={<ExpandIcon />} {...summaryIds(base, i)}>
            <Box sx={{ fontSize: 16, color: OrvaneColors.text, textAlign: 'left' }}>
              {entry.question}
            </Box>
          </AccordionSummary>
          <AccordionDetails sx={{ px: '20px', pt: 0, pb: '20px' }}>
            <Box
              sx={{
                fontSize: 12,
                color: OrvaneColors.secondaryText,
                textAlign: 'left',
                whiteSpace: 'pre-line',
              }}
            >
              {`${entry.answer ?? ''}\n\n`}
            </Box>
          </AccordionDetails>
        </Accordion>
      ))}
    </Box>
  );
}

function CategoryFAQList({
  categories,
  onToggle,
}: {
  categories: CategoryFAQData[];
  onToggle: (item: { expanded: boolean }) => void;
}) {
  const base = useId();
  return (
    <Box>
      {categories.map((category, i) => (
        <Accordion
          key={i}
          expanded={category.expanded}
          onChange={() => onToggle(category)}
          // A category is a section of the page; its questions are headings under it.
          slotProps={{ transition: TRANSITION, heading: { component: 'h2' } }}
          disableGutters
          sx={panelSx}
        >
          <AccordionSummary expandIcon={<ExpandIcon />} {...summaryIds(base, i)}>
            <Box component="span" sx={{ fontSize: 16, fontWeight: 700, color: OrvaneColors.text }}>
              {category.name}
            </Box>
          </AccordionSummary>
          <AccordionDetails sx={{ p: 0 }}>
            <FAQList entries={category.entries} onToggle={onToggle} />
          </AccordionDetails>
        </Accordion>
      ))}
    </Box>
  );
}

/** "/help": the questions parents ask, by category. */
export function HelpPage() {
  const i18n = useI18n();
  const state = usePageState(() => new HelpPageState());
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.white}
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('TITLE_HELP'))}
    >
      <Box sx={{ pb: '40px' }}>
        {/* Loading and a failed read both show the empty page: the FAQ has no spinner or message. */}
        <CategoryFAQList
          categories={Loadable.valueOf(state.categories) ?? []}
          onToggle={(item) => state.toggle(item)}
        />
      </Box>
    </OrvaneScaffold>
  );
}
