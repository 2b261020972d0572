/*
 * Drives the wizard through its buttons, checkboxes and swipes, and checks what ends up in the
 * run's `content`. Each test opens the page on a fresh run above a detail route, acts as a user
 * would, and then compares the same run object that the tools write into. The groups cover moving
 * between steps, the checklist, the notes and the rounds. Content keys read as step position,
 * toolbox position and kind, so '0_3_notes' is the fourth toolbox of the first step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mountWithNavigator, setUpPageTests } from '../../test/page_harness';
import { ActivityDetail } from '../../bean/activity_detail';
import { ActivityMoment } from '../../bean/activity_moment';
import { DateTime } from '../../bean/date_time';
import { GlobalStates } from '../../shared/global_states';
import { type NavigatorState } from '../../shared/navigator';
import { ActivityWizardPage } from './activity_wizard_page';
// Loaded ahead, so that the pages the tools open draw at once on a busy machine.
import './interactions/new_activity_round_page';
import './interactions/note_activity_input_page';

setUpPageTests();
// One test below fakes the clock; putting it back here also covers the case where that test fails
// halfway.
afterEach(() => vi.useRealTimers());

/**
 * Built through `fromJSON`, so odd toolboxes and null entries take the same parsing path as a real
 * activity.
 */
function activityWith(steps: unknown[]): ActivityDetail {
  return ActivityDetail.fromJSON({
    _id: 'act-cups',
    type: 'game',
    title: 'Cups',
    traits: ['focus'],
    steps_v2: steps,
    labels: {},
  });
}

const checklist = (...items: unknown[]) => ({
  type: 'checkbox',
  parameters: { checkbox_text: items },
});

/**
 * Returns the run along with the navigator because the tools write into that very object; a test
 * can read `moment.content` without asking the page.
 */
function open(
  steps: unknown[],
  { withHolders = false } = {},
): { nav: NavigatorState; moment: ActivityMoment } {
  const moment = new ActivityMoment({
    activity: activityWith(steps),
    startTime: DateTime.now(),
    archived: false,
  });
  // The detail route lies below the wizard so that going back has somewhere to land.
  const nav = mountWithNavigator(
    () => <ActivityWizardPage moment={moment} />,
    {},
    {
      name: '/activity-wizard',
      below: ['/activity-detail'],
      withHolders,
    },
  );
  return { nav, moment };
}

/**
 * Climbs from the title to the nearest MUI box and two parents further, to take in the body under
 * the title. This hangs on the markup around the title, so a change of nesting there needs a
 * change here.
 */
const section = (title: string) =>
  screen.getByText(title).closest('.MuiBox-root')!.parentElement!.parentElement!;
/**
 * The async `act` lets promises and state updates started by the click settle before the next
 * expectation.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name })));
const tick = (item: string) =>
  act(async () => fireEvent.click(screen.getByRole('checkbox', { name: item })));
/**
 * Gives the boxes in page order, whereas the run stores them in tick order.
 */
const ticked = () => screen.queryAllByRole('checkbox').map((c) => (c as HTMLInputElement).checked);

/**
 * Press on the row, then move and release on the document, as a drag may leave the row. A distance
 * of 200 goes from x 300 over 200 to 100.
 */
function swipeLeft(row: Element, distance: number) {
  fireEvent.mouseDown(row, { clientX: 300, clientY: 20 });
  fireEvent.mouseMove(document, { clientX: 300 - distance / 2, clientY: 20 });
  fireEvent.mouseMove(document, { clientX: 300 - distance, clientY: 20 });
  fireEvent.mouseUp(document, { clientX: 300 - distance, clientY: 20 });
}

describe('the steps', () => {
  it('shows each step numbered, with its picture, its text and a done button at the end', async () => {
    const { nav } = open(
      [
        { text: '1. Put the cups out', preview: 'https://example.test/cups.png' },
        { text: 'Pour\nStir' },
        { text: 'Tidy up' },
      ],
      { withHolders: true },
    );
    expect(await screen.findByText('Step 1')).toBeInTheDocument();
    // The leading '1. ' of the text is gone, since the heading already numbers the step.
    expect(screen.getByTestId('step-text').textContent).toBe('Put the cups out');
    expect(document.querySelector('img[src="https://example.test/cups.png"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    await press('Next');
    expect(screen.getByTestId('step-text').textContent).toBe('Pour\n\nStir');
    // The second step has no preview, so the picture of the first must not linger.
    expect(document.querySelector('img[src="https://example.test/cups.png"]')).toBeNull();
    await press('Next');
    expect(screen.getByText('Step 3')).toBeInTheDocument();
    await press('Done');
    // The summary loads its own chunk: the test ends once it has drawn.
    expect(await screen.findByText('Activity complete')).toBeInTheDocument();
    // The wizard stays below the summary.
    expect(nav.routes.map((r) => r.settings.name)).toEqual([
      '/activity-detail',
      '/activity-wizard',
      '/activity-summary',
    ]);
  });

  it('shows a one-step activity with the done button only', async () => {
    open([{ text: 'Only' }]);
    expect(await screen.findByRole('button', { name: 'Done' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
  });

  // The toolboxes sit at 0 counter, 1 unknown, 2 null and 3 notes. Had the two without a tool been
  // skipped in counting, the note would land under '0_1_notes'.
  it('keeps the positions of an unknown tool and a null entry', async () => {
    const { moment } = open([
      { text: 'Go', toolbox: [{ type: 'counter' }, { type: 'video' }, null, { type: 'notes' }] },
    ]);
    expect(await screen.findByText('Rounds')).toBeInTheDocument();
    expect(screen.getByText('Notes')).toBeInTheDocument();
    expect(screen.queryByText('Checklist')).toBeNull();
    const note = userEvent.setup();
    await note.click(screen.getByRole('button', { name: 'Notes' }));
    await note.type(await screen.findByRole('textbox', { name: 'Notes' }), 'Hi');
    await press('Save');
    await waitFor(() => expect(moment.content).toEqual({ '0_3_notes': ['Hi'] }));
  });

  // The tick gives the run some content first, so there is something to lose. Neither the memo
  // store nor the id is set, as both are written when the summary finishes a run.
  it('drops the run on back, without a question', async () => {
    const { nav, moment } = open([{ text: 'Go', toolbox: [checklist('Cup')] }]);
    await tick('Cup');
    await press('Back');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/activity-detail']);
    expect(GlobalStates.memoStore.has('moment')).toBe(false);
    expect(moment.id).toBeUndefined();
  });
});

describe('the checklist', () => {
  it('stores ticks in tick order and reports only real changes', async () => {
    const { moment } = open([{ text: 'Go', toolbox: [checklist('Cup', 'Plate', 'Spoon')] }]);
    await screen.findByText('Checklist');
    // Drawing the checklist must not count as a change; an early write would leave an empty list
    // here.
    expect(moment.content).toBeUndefined();
    await tick('Spoon');
    await tick('Cup');
    await tick('Plate');
    // Spoon is item 2, Cup 0 and Plate 1, so the ticks are stored as 2, 0, 1 and not sorted.
    expect(moment.content).toEqual({ '0_0_checkbox': [2, 0, 1] });
    await tick('Cup');
    // Unticking Cup takes out its 0 and leaves the order of the rest.
    expect(moment.content).toEqual({ '0_0_checkbox': [2, 1] });
    await tick('Spoon');
    await tick('Plate');
    // An emptied list keeps its key.
    expect(moment.content).toEqual({ '0_0_checkbox': [] });
  });

  // Both steps have a checklist in the same place on the page. Without distinct keys React could
  // reuse the first component, and its ticks would show up in the second step.
  it('keeps the ticks of two consecutive steps apart, also after going back', async () => {
    const { moment } = open([
      { text: 'One', toolbox: [checklist('Cup', 'Plate')] },
      { text: 'Two', toolbox: [checklist('Water', 'Soap')] },
    ]);
    // Waits for the first step to be drawn, then ticks by name.
    await tick(await screen.findByText('Plate').then(() => 'Plate'));
    await press('Next');
    expect(ticked()).toEqual([false, false]);
    await tick('Water');
    // Plate is item 1 of step 0 and Water item 0 of step 1, which gives one list per step.
    expect(moment.content).toEqual({ '0_0_checkbox': [1], '1_0_checkbox': [0] });
    await press('Previous');
    // Going back rebuilds the first step from the stored [1], so the second box is the ticked one.
    expect(ticked()).toEqual([false, true]);
    await press('Next');
    expect(ticked()).toEqual([true, false]);
  });

  // The columns are the case name, the raw toolbox and the row texts expected. The first two cases
  // expect a titled checklist with no rows.
  it.each([
    ['no item list', { type: 'checkbox' }, []],
    ['a list that is not one', { type: 'checkbox', parameters: { checkbox_text: 'Cup' } }, []],
    [
      'items that are not texts',
      checklist(3, true, null, { a: 1 }),
      ['3', 'true', 'null', '{"a":1}'],
    ],
  ])('shows a checklist with %s without failing', async (_name, toolbox, rows) => {
    open([{ text: 'Go', toolbox: [toolbox] }]);
    const list = section(await screen.findByText('Checklist').then(() => 'Checklist'));
    expect(
      within(list)
        .queryAllByRole('checkbox')
        .map((c) => c.closest('label')!.textContent),
    ).toEqual(rows);
  });
});

describe('the notes', () => {
  // Adds one note through its own page and returns once the wizard is in view again.
  async function addNote(text: string, user = userEvent.setup()) {
    await user.click(screen.getByRole('button', { name: 'Notes' }));
    const field = await screen.findByRole('textbox', { name: 'Notes' });
    expect(field).toHaveFocus();
    // An empty text skips the typing, so Save is pressed on an untouched field.
    if (text) await user.type(field, text);
    await press('Save');
    await screen.findByText('Step 1');
  }

  // Blanks count as a note because the text is stored as typed, without trimming; the length is
  // what decides.
  it('adds blanks but not an empty text, and deletes by position', async () => {
    const { moment } = open([{ text: 'Go', toolbox: [{ type: 'notes' }] }]);
    await screen.findByText('Notes');
    await addNote('');
    expect(moment.content).toBeUndefined();
    await addNote('   ');
    await addNote('second');
    await addNote('third');
    expect(moment.content).toEqual({ '0_0_notes': ['   ', 'second', 'third'] });
    // A drag of 40 pixels is too short to delete; the one of 200 below is enough. Both aim at the
    // middle note, so a deletion by the wrong position would show.
    swipeLeft(screen.getAllByTestId('swipe-row')[1], 40);
    expect(moment.content!['0_0_notes']).toHaveLength(3);
    swipeLeft(screen.getAllByTestId('swipe-row')[1], 200);
    await waitFor(() => expect(moment.content).toEqual({ '0_0_notes': ['   ', 'third'] }));
    expect(screen.getAllByTestId('swipe-row').map((r) => r.textContent)).toEqual(['   ', 'third']);
  });

  // The focus is set by hand and Enter does the rest, which proves that the button works without a
  // mouse. The first note must survive.
  it('deletes a note from the keyboard with its delete button, without a swipe', async () => {
    const user = userEvent.setup();
    const { moment } = open([{ text: 'Go', toolbox: [{ type: 'notes' }] }]);
    await screen.findByText('Notes');
    await addNote('first', user);
    await addNote('second', user);
    const second = within(screen.getAllByTestId('swipe-row')[1]);
    second.getByRole('button', { name: 'Delete' }).focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(moment.content).toEqual({ '0_0_notes': ['first'] }));
    expect(screen.getAllByTestId('swipe-row').map((r) => r.textContent)).toEqual(['first']);
  });

  it('takes 1024 characters and refuses the next', async () => {
    const { moment } = open([{ text: 'Go', toolbox: [{ type: 'notes' }] }]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Notes' }));
    const field = await screen.findByRole('textbox', { name: 'Notes' });
    // The first 1023 characters go in as one change because typing them singly would be slow. Then
    // 'b' fills the last place and 'c' is refused.
    await act(async () => fireEvent.change(field, { target: { value: 'a'.repeat(1023) } }));
    await user.type(field, 'bc');
    expect(screen.getByText('1024/1024')).toBeInTheDocument();
    await press('Save');
    await waitFor(() => expect(moment.content).toEqual({ '0_0_notes': ['a'.repeat(1023) + 'b'] }));
  });

  // A pop without a result must not be taken for an empty note: `content` stays undefined, not a
  // list with nothing in it.
  it('adds nothing when the note page is left by back', async () => {
    const { nav, moment } = open([{ text: 'Go', toolbox: [{ type: 'notes' }] }]);
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Notes' })));
    await screen.findByRole('textbox', { name: 'Notes' });
    await act(async () => nav.pop());
    await screen.findByText('Step 1');
    expect(moment.content).toBeUndefined();
  });
});

describe('the rounds', () => {
  const open1 = () => open([{ text: 'Go', toolbox: [{ type: 'counter' }] }]);
  // Waiting for the 'Correct' group makes sure that the round page is up before a test taps its
  // counters.
  const addRound = async () => {
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Rounds' })));
    await screen.findByRole('group', { name: 'Correct' });
  };

  it('stores a round saved after 95.7 s as 95 s and previews it', async () => {
    // Faking `Date` alone leaves the real timers running, which `waitFor` needs for its polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { moment } = open1();
    await addRound();
    await press('Correct +');
    await press('Correct +');
    await press('Correct +');
    await press('Incorrect +');
    // Moves the clock on between opening the round page and saving, so 95.7 s appear to pass at
    // once.
    vi.setSystemTime(Date.now() + 95_700);
    await press('Save');
    await waitFor(() =>
      expect(moment.content).toEqual({
        '0_0_counter': [{ correct: 3, incorrect: 1, duration: 95 }],
      }),
    );
    const row = screen.getByTestId('swipe-row');
    // 95 seconds are 1 minute and 35 seconds, and the counts beside them are padded to two digits.
    expect(within(row).getByText('00:01:35')).toBeInTheDocument();
    expect(within(row).getByText('Correct: 03')).toBeInTheDocument();
    expect(within(row).getByText('Incorrect: 01')).toBeInTheDocument();
    // Deleting the only round keeps its key with an empty list.
    swipeLeft(row, 200);
    await waitFor(() => expect(moment.content).toEqual({ '0_0_counter': [] }));
  });

  // The count is raised first, so an unsaved round with real content is what gets dropped.
  it('adds no round when the round page is left by back', async () => {
    const { nav, moment } = open1();
    await addRound();
    await press('Correct +');
    await act(async () => nav.pop());
    await screen.findByText('Rounds');
    expect(moment.content).toBeUndefined();
    expect(screen.queryAllByTestId('swipe-row')).toHaveLength(0);
  });

  it('counts with plus and minus, never below zero', async () => {
    open1();
    await addRound();
    const count = () =>
      within(screen.getByRole('group', { name: 'Incorrect' })).getByTestId('count');
    // Minus at zero leaves the count at '00'.
    await press('Incorrect -');
    expect(count().textContent).toBe('00');
    for (let i = 0; i < 9; i++) await press('Incorrect +');
    expect(count().textContent).toBe('09');
    await press('Incorrect +');
    expect(count().textContent).toBe('10');
    // One look-up for the many taps: finding a button by its name is slow in jsdom.
    const plus = screen.getByRole('button', { name: 'Incorrect +' });
    // Ninety taps take the count from 10 to 100: two digits are the least shown, not a limit.
    for (let i = 0; i < 90; i++) await act(async () => fireEvent.click(plus));
    expect(count().textContent).toBe('100');
  });
});
