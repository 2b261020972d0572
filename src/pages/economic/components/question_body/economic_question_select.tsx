/*
 * Renders a question's choices as selectable tags and passes the chosen texts to onChanged. The
 * tag group hands back its options on a change, and those marked selected are reduced to their
 * keys, which are the choice texts.
 */
import { useState } from 'react';
import type { EconomicQuestionData } from '../../../../bean/economic_course';
import {
  SelectableTagGroup,
  SelectableTagOption,
} from '../../../../components/form_items/selectable_tag_group';
import { tagWidth } from '../../common/question_rules';
import { OrvaneColors } from '../../../../shared/orvane_theme';

/** Choice tags; the chosen texts are reported in the order of the choices. */
export function EconomicQuestionSelect({
  question,
  multiple,
  onChanged,
}: {
  question: EconomicQuestionData;
  multiple: boolean;
  onChanged: (answer: string[]) => void;
}) {
  // Built on the first render, so a stored answer preselects its tags once; without an answer, no
  // tag starts selected.
  const [options] = useState(() =>
    question.choices.map(
      (choice) =>
        new SelectableTagOption(choice, choice, question.answer?.includes(choice) ?? false),
    ),
  );
  return (
    <SelectableTagGroup
      options={options}
      itemWidth={tagWidth(question.choices)}
      multiSelect={multiple}
      optionBgColor={OrvaneColors.white}
      onChanged={(all) => onChanged(all.filter((o) => o.selected).map((o) => o.key))}
    />
  );
}
