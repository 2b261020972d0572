/*
 * Drives the tag group through taps on its rendered tags and reads the choice back from
 * `aria-checked`, so group and tag are tested together. The flags live in the option objects,
 * which the group changes in place, so some cases also look at the caller's own objects. Other
 * cases cover shared keys, the look of a selected tag, the loss of focus on a tap and a rebuild
 * with other options.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SelectableTagGroup, SelectableTagOption } from './selectable_tag_group';

/**
 * Builds new objects on each call, because a tap writes `selected` into them and a shared list
 * would carry one case's choice into the next.
 */
const options = () => ['A', 'B', 'C'].map((k) => new SelectableTagOption(k, `tag ${k}`));
const tag = (k: string) => screen.getByRole('checkbox', { name: `tag ${k}` });
/**
 * Gives the flags in document order, which is the order of the options, so `[false, true, false]`
 * means that only the second is chosen.
 */
const checked = () =>
  screen.getAllByRole('checkbox').map((t) => t.getAttribute('aria-checked') === 'true');

describe('SelectableTagGroup', () => {
  it('single choice: a tap selects one, another moves the choice, a re-tap leaves none', () => {
    const own = options();
    const onChanged = vi.fn();
    render(
      <SelectableTagGroup
        itemWidth={100}
        multiSelect={false}
        options={own}
        onChanged={onChanged}
      />,
    );

    fireEvent.click(tag('B'));
    expect(checked()).toEqual([false, true, false]);
    fireEvent.click(tag('C'));
    expect(checked()).toEqual([false, false, true]);
    fireEvent.click(tag('C'));
    expect(checked()).toEqual([false, false, false]);

    expect(onChanged).toHaveBeenCalledTimes(3);
    // This is read after all three taps. The list holds the very objects that later taps changed,
    // so its flags no longer show the state after the first tap, and only keys and identity are
    // compared.
    const [first] = onChanged.mock.calls[0] as [SelectableTagOption[]];
    expect(first.map((o) => o.key)).toEqual(['A', 'B', 'C']);
    expect(first[0]).toBe(own[0]);
    // A change hands out a new array. React skips a state update that gets the same array again,
    // so reusing it would leave the tags as they were.
    expect(first).not.toBe(onChanged.mock.calls[1][0]);
  });

  it('multiple choice: taps add up, a re-tap removes only that one, in the owner options too', () => {
    const own = options();
    render(<SelectableTagGroup itemWidth={100} multiSelect options={own} onChanged={() => {}} />);
    fireEvent.click(tag('A'));
    fireEvent.click(tag('C'));
    expect(checked()).toEqual([true, false, true]);
    fireEvent.click(tag('A'));
    expect(checked()).toEqual([false, false, true]);
    expect(own.map((o) => o.selected)).toEqual([false, false, true]);
  });

  it('changes options that share a key together', () => {
    // A change is matched by option key, while the React keys are list positions. Tapping 'one'
    // sends 'k', which sets both flags to true; even in single choice only options with another
    // key are cleared.
    const twins = [new SelectableTagOption('k', 'one'), new SelectableTagOption('k', 'two')];
    render(
      <SelectableTagGroup
        itemWidth={100}
        multiSelect={false}
        options={twins}
        onChanged={undefined}
      />,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'one' }));
    expect(checked()).toEqual([true, true]);
  });

  it('marks a selected tag with the check and a blue border', () => {
    render(
      <SelectableTagGroup
        itemWidth={100}
        multiSelect
        options={[new SelectableTagOption('a', 'on', true), new SelectableTagOption('b', 'off')]}
        onChanged={undefined}
      />,
    );
    const on = screen.getByRole('checkbox', { name: 'on' });
    const off = screen.getByRole('checkbox', { name: 'off' });
    // Looked up by element, since the check has an empty `alt` and so no image role to query by.
    expect(on.querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('assets/images/ui/selectCheck.png'),
    );
    expect(off.querySelector('img')).toBeNull();
    // The border belongs to the frame around the button, hence the parent element.
    expect(on.parentElement).toHaveStyle({ borderColor: '#00A4F4' });
    expect(off.parentElement).toHaveStyle({ borderColor: '#D2D6DA' });
  });

  it('takes the focus from a text field, closing the keyboard', () => {
    render(
      <>
        <input aria-label="comment" />
        <SelectableTagGroup itemWidth={100} multiSelect options={options()} onChanged={undefined} />
      </>,
    );
    const input = screen.getByRole('textbox', { name: 'comment' });
    // `fireEvent.click` sends only the click event and moves no focus itself, so the loss of focus
    // checked below comes from the tag's own blur call.
    input.focus();
    fireEvent.click(tag('A'));
    expect(input).not.toHaveFocus();
  });

  it('keeps the options it was first shown with when rebuilt with others', () => {
    const { rerender } = render(
      <SelectableTagGroup itemWidth={100} multiSelect options={options()} onChanged={undefined} />,
    );
    // The same component instance stays mounted, so its state initializer does not run again and
    // the new list is ignored. Showing other options takes a new mount, for example through a
    // changed `key`.
    rerender(
      <SelectableTagGroup
        itemWidth={100}
        multiSelect
        options={[new SelectableTagOption('z', 'tag Z')]}
        onChanged={undefined}
      />,
    );
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(screen.queryByRole('checkbox', { name: 'tag Z' })).toBeNull();
  });
});
