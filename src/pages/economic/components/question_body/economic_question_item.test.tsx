/*
 * Mounts the whole question item for each kind of question and drives it as a user would, by role,
 * text and test id. The mount helper builds the question from JSON, sets its stored answer and
 * records what the two callbacks report, so a test can compare the full sequence of reports.
 * Timers and mocks are restored after each test, which the fake-timer test relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mountWithNavigator, setUpPageTests } from '../../../../test/page_harness';
import { EconomicQuestionData } from '../../../../bean/economic_course';
import type { FileEntry } from '../../../../photo_gallery/file_entry';
import { EconomicQuestionItem } from './economic_question_item';

setUpPageTests();
// Silences debug output; the restore below takes the spy off again.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount(
  json: Record<string, unknown>,
  { homework = false, answer }: { homework?: boolean; answer?: string[] } = {},
) {
  // The stored answer is set after parsing, so a test can give it apart from the JSON.
  const question = EconomicQuestionData.fromJson(json);
  question.answer = answer;
  // Each report is copied as it arrives, so a list changed later by the control cannot alter what
  // was recorded. Attachment lists are kept as passed.
  const answers: string[][] = [];
  const attachments: FileEntry[][] = [];
  mountWithNavigator(
    () => (
      <EconomicQuestionItem
        question={question}
        isHomework={homework}
        onAnswerChanged={(a) => answers.push([...a])}
        onAttachmentsChanged={(e) => attachments.push(e)}
      />
    ),
    {},
    { name: '/economic-survey' },
  );
  return { question, answers, attachments };
}

describe('EconomicQuestionItem titles', () => {
  // The id prefix depends on the homework flag, while the required mark appears in both rows.
  it.each([
    [true, '3. Why?*'],
    [false, 'Why?*'],
  ])('homework %s: %s', (homework, title) => {
    mount({ _id: 3, question: 'Why?', required: true, type: 'NONE' }, { homework });
    expect(screen.getByText(title)).toBeInTheDocument();
  });
});

describe('EconomicQuestionSlider', () => {
  const slider = { type: 'SLIDER', question: 'How sure?', min: 0, max: 10, step: 2, default: 4 };

  it('starts at the stored 7.5, shows 7, and reports "8.0" when moved', () => {
    const { answers } = mount(slider, { answer: ['7.5'] });
    // The anchored pattern matters: a plain 7 would also match 7.5.
    expect(screen.getByTestId('slider-value')).toHaveTextContent(/^7$/);
    // Mounting alone must report nothing, or opening a question would count as answering it.
    expect(answers).toEqual([]);
    fireEvent.change(screen.getByRole('slider'), { target: { value: 8 } });
    // 8 is a whole number, so its text gets one decimal.
    expect(answers).toEqual([['8.0']]);
    expect(screen.getByTestId('slider-value')).toHaveTextContent(/^8$/);
  });

  it('shows the default for a stored text that is no number', () => {
    mount(slider, { answer: ['lots'] });
    expect(screen.getByTestId('slider-value')).toHaveTextContent(/^4$/);
  });

  it('shows the title alone without a usable range', () => {
    // With min 0 and max 0 the maximum is not above the minimum, so there are no divisions to
    // draw.
    mount({ ...slider, max: 0 });
    expect(screen.getByText('How sure?')).toBeInTheDocument();
    expect(screen.queryByRole('slider')).toBeNull();
  });
});

describe('EconomicQuestionSelect', () => {
  it('reports only the last choice of a single choice, in the order of the choices', () => {
    const { answers } = mount({ type: 'SINGLE_CHOICE', choices: ['Water', 'Toy'] });
    fireEvent.click(screen.getByText('Water'));
    fireEvent.click(screen.getByText('Toy'));
    expect(answers).toEqual([['Water'], ['Toy']]);
  });

  it('keeps the choices order for several, and starts from the stored answer', () => {
    const { answers } = mount(
      { type: 'MULTIPLE_CHOICE', choices: ['a', 'b', 'c'] },
      { answer: ['c'] },
    );
    // From c, choosing a gives a, c in the order of the choices and not of the clicks; the second
    // click on c takes it out again.
    fireEvent.click(screen.getByText('a'));
    fireEvent.click(screen.getByText('c'));
    expect(answers).toEqual([['a', 'c'], ['a']]);
  });
});

describe('EconomicQuestionCompletion', () => {
  const completion = { type: 'COMPLETION', question: 'What?', placeholder: 'Type it' };

  it('reports the trimmed text, and an empty list when nothing is left', () => {
    const { answers } = mount(completion);
    const field = screen.getByRole('textbox', { name: 'What?' });
    fireEvent.change(field, { target: { value: '  kite ' } });
    // Three spaces trim to nothing, which is reported as an empty list and not as a list holding
    // an empty text.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(answers).toEqual([['kite'], []]);
  });

  it('refuses a 501st character and counts against 500', () => {
    mount(completion);
    const field = screen.getByRole('textbox', { name: 'What?' });
    expect(field).toHaveAttribute('maxlength', '500');
    // Setting the value by event goes round the maxlength attribute, so this reaches the cut in
    // the change handler.
    fireEvent.change(field, { target: { value: 'x'.repeat(501) } });
    expect(screen.getByTestId('completion-counter')).toHaveTextContent('500/500');
  });

  it.each([
    ['its placeholder', completion, 'Type it'],
    [
      'the table hint without one',
      { type: 'COMPLETION', question: 'What?' },
      'Tell us why (optional)',
    ],
  ])('hints with %s', async (_name, json, hint) => {
    mount(json);
    // The hint starts empty and is set by an effect, so the test waits for it.
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'What?' })).toHaveAttribute('placeholder', hint),
    );
  });

  it('scrolls the field into view 100 ms after it takes the focus', () => {
    // Fake timers must be in place before the focus event starts the delay.
    vi.useFakeTimers();
    const scroll = vi.fn();
    // Assigned by hand and not through a spy, so restoring the mocks would not undo it; the
    // finally block does, even when an expectation fails.
    const original = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = scroll;
    try {
      mount(completion);
      fireEvent.focus(screen.getByRole('textbox', { name: 'What?' }));
      // At 99 ms nothing may have happened; the next millisecond completes the 100 ms delay.
      act(() => vi.advanceTimersByTime(99));
      expect(scroll).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'nearest' });
    } finally {
      Element.prototype.scrollIntoView = original;
    }
  });
});

describe('EconomicQuestionAttachments', () => {
  it('starts with a tile per stored path; a deletion reports the list and leaves the answer', async () => {
    const { question, attachments } = mount(
      { type: 'ATTACHMENT', question: 'Photos' },
      { answer: ['https://s/a.jpg', 'https://s/b.jpg'] },
    );
    // The gallery is given the zh language, so its buttons carry Chinese labels. The trailing
    // space in the patterns expects a tile's name after the verb.
    expect(screen.getAllByRole('button', { name: /^查看 / })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: /^删除 / })[0]);
    const prompt = await screen.findByRole('alertdialog');
    // The search is kept inside the prompt because the tiles have delete buttons too. The async
    // act lets the work after the confirmation settle before the checks.
    await act(async () => fireEvent.click(within(prompt).getByRole('button', { name: '删除' })));
    expect(attachments.map((list) => list.map((e) => e.path))).toEqual([['https://s/b.jpg']]);
    // The deletion reaches the parent through the callback alone; the stored paths stay at two.
    expect(question.answer).toEqual(['https://s/a.jpg', 'https://s/b.jpg']);
  });
});
