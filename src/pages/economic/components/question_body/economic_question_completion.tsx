/*
 * Keeps the typed text in local state and reports a trimmed copy to the parent on each change. The
 * hint is filled in by an effect, and a timer started on focus scrolls the box into view.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import type { EconomicQuestionData } from '../../../../bean/economic_course';
import { useI18n } from '../../../../i18n/use_i18n';
import { OrvaneColors } from '../../../../shared/orvane_theme';

const MAX_LENGTH = 500;
// The keyboard takes a moment to open before the field can be placed above it.
const SCROLL_DELAY_MS = 100;

/** A free-text answer, trimmed; scrolled into view when it takes the focus. */
export function EconomicQuestionCompletion({
  question,
  onChanged,
}: {
  question: EconomicQuestionData;
  onChanged: (answer: string[]) => void;
}) {
  const i18n = useI18n();
  // Read once per mount, so a later change to the stored answer does not reach the field.
  const [text, setText] = useState(() => question.answer?.[0] ?? '');
  const [hint, setHint] = useState('');
  const box = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // An empty placeholder counts as missing and falls back to the table's hint.
    setHint(question.placeholder ? question.placeholder : i18n.t('NPS_INPUT_HINT'));
  }, [question, i18n]);
  // Stops a pending scroll from running after the field is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <Box ref={box} sx={{ bgcolor: 'white', borderRadius: '8px', p: '8px 12px' }}>
      <InputBase
        multiline
        minRows={2}
        maxRows={100}
        fullWidth
        value={text}
        placeholder={hint}
        inputProps={{ maxLength: MAX_LENGTH, 'aria-label': question.question }}
        onFocus={() => {
          // A second focus within the delay replaces the first timer, so one scroll runs.
          clearTimeout(timer.current);
          timer.current = setTimeout(
            () => box.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' }),
            SCROLL_DELAY_MS,
          );
        }}
        onChange={(e) => {
          // Cuts what gets past the maxLength attribute, counted in UTF-16 units.
          const next = e.target.value.slice(0, MAX_LENGTH);
          setText(next);
          const trimmed = next.trim();
          // The field keeps the raw text, so a space between two words survives typing; blank text
          // is reported as no answer.
          onChanged(trimmed === '' ? [] : [trimmed]);
        }}
        sx={{
          fontSize: 14,
          '& textarea::placeholder': { color: OrvaneColors.faintLine, opacity: 1 },
        }}
      />
      <Box
        data-testid="completion-counter"
        sx={{ textAlign: 'right', fontSize: 12, color: OrvaneColors.inactive }}
      >
        {`${text.length}/${MAX_LENGTH}`}
      </Box>
    </Box>
  );
}
