import { useI18n } from '../../i18n/use_i18n';
import type { Option } from '../../bean/objective';
import type { LeadInPageState, ObjectiveIndex } from './lead_in_page_state';
import {
  OptionLabel,
  QuestionStepContent,
  RecommendationStep,
  SelectionItem,
  TraitChip,
} from './lead_in_screens';

interface StepProps {
  state: LeadInPageState;
}

/** Step 1: the concerns, one column. */
export function LeadInPrimary({ state }: StepProps) {
  return <LeadInContent state={state} index={0} baseColumnCount={1} />;
}

/** Step 2: what to train, two columns. */
export function LeadInSecondary({ state }: StepProps) {
  return <LeadInContent state={state} index={1} baseColumnCount={2} />;
}

/** A question step: the objective's tiles and its free text. */
export function LeadInContent({
  state,
  index,
  baseColumnCount,
}: StepProps & { index: ObjectiveIndex; baseColumnCount: number }) {
  const i18n = useI18n();
  const options = state.objectives[index]?.options;
  return (
    <QuestionStepContent
      optionCount={options?.length}
      baseColumnCount={baseColumnCount}
      renderItem={(i) =>
        options ? <LeadInSelectionItem state={state} option={options[i]} index={index} /> : null
      }
      inputTitle={i18n.t('CUSTOM_INPUT')}
      hintText={i18n.t(index === 0 ? 'CUSTOM_INPUT_CONCERN' : 'CUSTOM_INPUT_OBJECTIVE')}
      text={state.customInputs[index]}
      onTextChanged={(text) => state.setCustomInput(index, text)}
    />
  );
}

/** One option tile; a tap changes the choice of its step. */
export function LeadInSelectionItem({
  state,
  option,
  index,
}: StepProps & { option: Option; index: ObjectiveIndex }) {
  return (
    <SelectionItem
      selected={state.isSelected(option, index)}
      label={<LeadInTextSpans option={option} />}
      onTap={() => state.choose(option, index)}
    />
  );
}

/** The tile's label. */
export function LeadInTextSpans({ option }: { option: Option }) {
  return <OptionLabel title={option.title} desc={option.desc} />;
}

/** Step 3: a spinner until the first answer, then one card per recommendation. */
export function LeadInRecommend({ state }: StepProps) {
  const cards = state.recommendationCards()?.map(({ name, picture, traits }) => ({
    name,
    picture,
    chips: <LeadInTraitsChip traits={traits} />,
  }));
  return <RecommendationStep loading={state.recommendationsLoading} cards={cards} />;
}

/** A card's trait chips, in the entry's order; a trait id in any case reads its capital key. */
export function LeadInTraitsChip({ traits }: { traits: string[] }) {
  const i18n = useI18n();
  return traits.map((t, i) => (
    <TraitChip key={i} label={i18n.dynamic('TRAIT_', t.toUpperCase())} />
  ));
}
