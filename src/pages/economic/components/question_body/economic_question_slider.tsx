/*
 * Shows a numeric question as a slider with its current value above and its two ends below. The
 * position lives in local state, seeded from the stored answer or the default, and each move goes
 * both to the caller as text and into that state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import type { EconomicQuestionData } from '../../../../bean/economic_course';
import { OrvaneColors } from '../../../../shared/orvane_theme';
import {
  removeFocus,
  sliderAnswerText,
  sliderDivisions,
  sliderStartValue,
} from '../../common/question_rules';

/** A slider between the question's ends; nothing is reported until it is moved. */
export function EconomicQuestionSlider({
  question,
  onChanged,
}: {
  question: EconomicQuestionData;
  onChanged: (answer: string[]) => void;
}) {
  // Evaluated once; undefined means there is nothing to show yet, so the label stays blank and the
  // thumb rests at min.
  const [value, setValue] = useState(() =>
    sliderStartValue(question.answer, question.defaultValue),
  );
  const divisions = sliderDivisions(question.min, question.max, question.step);
  // No usable divisions means no slider. Stopping here also comes before min and max are asserted
  // present and before the division that yields the step: ends 0 and 10 with five divisions give
  // 2.
  if (divisions === undefined) return null;
  const min = question.min!;
  const max = question.max!;
  return (
    <Box sx={{ px: '8px' }}>
      <Box data-testid="slider-value" sx={{ fontSize: 12, textAlign: 'center', minHeight: 18 }}>
        {value === undefined ? '' : String(Math.trunc(value))}
      </Box>
      <Slider
        aria-label={question.question}
        min={min}
        max={max}
        step={(max - min) / divisions}
        value={value ?? min}
        onMouseDown={removeFocus}
        onTouchStart={removeFocus}
        onChange={(_e, next) => {
          const v = Array.isArray(next) ? next[0] : next;
          // The answer is a one-element list, such as ['8.0'] for 8, while the label above shows
          // the truncated 8.
          onChanged([sliderAnswerText(v)]);
          setValue(v);
        }}
        sx={{
          color: OrvaneColors.primary,
          height: 4,
          '& .MuiSlider-thumb': {
            width: 28,
            height: 28,
            bgcolor: 'white',
            boxShadow: '0 0.5px 4px rgba(0,0,0,0.12), 0 3px 8px rgba(0,0,0,0.15)',
          },
          '& .MuiSlider-rail': { bgcolor: OrvaneColors.sliderRail, opacity: 1 },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
        <span>{Math.trunc(min)}</span>
        <span>{Math.trunc(max)}</span>
      </Box>
    </Box>
  );
}
