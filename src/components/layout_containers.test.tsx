import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CopyRight } from './copy_right';
import { HorizontalInfoBar, InfoBarItem } from './horizontal_info_bar';
import { TitledContainer } from './titled_container';
import { VerticalContainer } from './vertical_container';

// Does nothing after cases that kept the real clock, and also runs when the year case fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('TitledContainer', () => {
  // `title` decides whether there is a heading at all: a title element given without it is
  // dropped. The trailing button has no action here, so it is shown but disabled.
  it('without a title shows neither title nor title element, only the trailing button and the child', () => {
    render(
      <TitledContainer
        title={undefined}
        titleWiget={<b>custom</b>}
        trailingIcon={<span>more</span>}
      >
        <p>content</p>
      </TitledContainer>,
    );
    expect(screen.queryByText('custom')).toBeNull();
    expect(screen.getByRole('button', { name: 'more' })).toBeDisabled();
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  // With both given, the element wins and the plain title is not drawn, yet `title` is still
  // needed for the element to appear.
  it('shows the title element in place of the title and runs the trailing action', () => {
    const more = vi.fn();
    render(
      <TitledContainer
        title="Activities"
        titleWiget={<b>custom</b>}
        trailingIcon={<span>more</span>}
        onTrailingPressed={more}
      >
        <p>content</p>
      </TitledContainer>,
    );
    expect(screen.getByText('custom')).toBeInTheDocument();
    expect(screen.queryByText('Activities')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(more).toHaveBeenCalledTimes(1);
  });

  // A bare svg holds no text, so the button's accessible name can only come from `trailingLabel`.
  it("names an icon-only trailing button with the caller's label", () => {
    render(
      <TitledContainer title="Children" trailingIcon={<svg />} trailingLabel="Add a child">
        <p>content</p>
      </TitledContainer>,
    );
    expect(screen.getByRole('button', { name: 'Add a child' })).toBeInTheDocument();
  });
});

describe('VerticalContainer', () => {
  // Conditional children such as `cond && <p/>` turn into false or null. They must not get a
  // wrapper, whose padding would leave an empty gap.
  it('gives each present child the same inset and skips absent ones', () => {
    const { container } = render(
      <VerticalContainer padding="8px" crossAxisAlignment="stretch">
        <p>one</p>
        {false}
        {null}
        <p>two</p>
      </VerticalContainer>,
    );
    // The first element is the container itself and its children are the wrappers: four children
    // go in, two of them absent, so two wrappers remain.
    const wrappers = [...container.firstElementChild!.children];
    expect(wrappers).toHaveLength(2);
    for (const w of wrappers) expect(w).toHaveStyle({ padding: '8px', alignItems: 'stretch' });
  });
});

describe('HorizontalInfoBar', () => {
  // Dividers stand only between cards, one fewer than the items: 3 cards give 2, and a single card
  // gives none.
  it.each([
    [3, 2],
    [1, 0],
  ])('of %i items shows %i dividers', (count, dividers) => {
    const items = Array.from(
      { length: count },
      (_, i) => new InfoBarItem({ title: `t${i}`, child: <span>c{i}</span> }),
    );
    render(<HorizontalInfoBar items={items} height={60} />);
    expect(screen.getAllByTestId('info-card')).toHaveLength(count);
    // `queryAllByRole` returns an empty list when nothing matches, where `getAllByRole` would
    // throw and fail the row that expects 0.
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
  });
});

describe('CopyRight', () => {
  it('shows the year of the day it is built', () => {
    // Only `Date` is faked; timers keep running for real, so nothing that waits on them gets
    // stuck.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 0 is January, so this is five seconds into 2031 in local time. In zones ahead of UTC
    // the UTC year is still 2030 then, so the expected text needs the local year.
    vi.setSystemTime(new Date(2031, 0, 1, 0, 0, 5));
    render(<CopyRight fontSize={12} />);
    expect(screen.getByText(/^© 2031 /)).toBeInTheDocument();
  });
});
