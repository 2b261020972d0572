/*
 * Draws one question as a labelled group: the title on top, and below it the control picked by the
 * question's type. The controls get the question and one callback, and changes travel up through
 * that callback to the owner of the item. Text answers and attachments use separate callbacks
 * because their values differ in type.
 */
import Box from '@mui/material/Box';
import { EconomicQuestionType, type EconomicQuestionData } from '../../../../bean/economic_course';
import type { FileEntry } from '../../../../photo_gallery/file_entry';
import { useI18n } from '../../../../i18n/use_i18n';
import type { I18n } from '../../../../i18n/i18n';
import { EconomicQuestionSort } from './economic_question_sort';
import { EconomicQuestionSlider } from './economic_question_slider';
import { EconomicQuestionSelect } from './economic_question_select';
import { EconomicQuestionCompletion } from './economic_question_completion';
import { EconomicQuestionAttachments } from './economic_question_attachments';

export interface EconomicQuestionItemProps {
  /**
   * The controls read their starting value from here. Completion and attachments do so once per
   * mount, so showing another question in the same place needs a new mount.
   */
  question: EconomicQuestionData;
  isHomework: boolean;
  /**
   * Gets the complete new answer, not a difference; an empty list means that nothing is answered.
   */
  onAnswerChanged: (answer: string[]) => void;
  onAttachmentsChanged: (entries: FileEntry[]) => void;
}

/** Homework questions carry their id; a required one ends with the table's mark. */
function questionTitle(question: EconomicQuestionData, isHomework: boolean, i18n: I18n) {
  // Id 3 with the text Why? gives "3. Why?" for homework and "Why?" otherwise.
  const base = isHomework ? `${question.id}. ${question.question}` : question.question;
  return question.required === true ? base + i18n.t('REQUIRED') : base;
}

function QuestionBody({
  question,
  onAnswerChanged,
  onAttachmentsChanged,
}: EconomicQuestionItemProps) {
  switch (question.type) {
    case EconomicQuestionType.SORT:
      return <EconomicQuestionSort question={question} onChanged={onAnswerChanged} />;
    case EconomicQuestionType.SLIDER:
      return <EconomicQuestionSlider question={question} onChanged={onAnswerChanged} />;
    // Both kinds share one control and differ in the multiple flag alone.
    case EconomicQuestionType.MULTIPLE_CHOICE:
    case EconomicQuestionType.SINGLE_CHOICE:
      return (
        <EconomicQuestionSelect
          question={question}
          multiple={question.type === EconomicQuestionType.MULTIPLE_CHOICE}
          onChanged={onAnswerChanged}
        />
      );
    case EconomicQuestionType.COMPLETION:
      return <EconomicQuestionCompletion question={question} onChanged={onAnswerChanged} />;
    case EconomicQuestionType.ATTACHMENT:
      // The one kind that reports file entries, so it is wired to the other callback.
      return <EconomicQuestionAttachments question={question} onChanged={onAttachmentsChanged} />;
    // A type without a case leaves the title standing alone.
    default:
      return null;
  }
}

/** One question: its title and the control of its kind. */
export function EconomicQuestionItem(props: EconomicQuestionItemProps) {
  const i18n = useI18n();
  return (
    <Box
      data-testid="question-item"
      role="group"
      aria-label={props.question.question}
      sx={{ width: '100%', mb: '20px' }}
    >
      <Box sx={{ fontSize: 14, textAlign: 'left', mb: '10px', fontWeight: 500 }}>
        {questionTitle(props.question, props.isHomework, i18n)}
      </Box>
      <QuestionBody {...props} />
    </Box>
  );
}
