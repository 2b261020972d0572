import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { mountWithNavigator, setUpPageTests } from '../test/page_harness';
import { AvatarSelector } from './avatar_selector';
import { EditAvatarPage } from '../pages/settings/edit_avatar/edit_avatar_page';
import {} from '../shared/navigator';

vi.mock('lottie-react', () => import('../test/fake_lottie'));

setUpPageTests();

const thumbs = ['t0.png', 't1.png', 't2.png'];
const images = ['i0.gif', 'i1.gif', 'i2.gif'];
const animations = ['a0.json', 'a1.json', 'a2.json'];

const preview = () => screen.getByTestId('avatar-preview');
const previewSource = () => {
  const p = preview();
  return (
    p.querySelector('[data-testid="lottie"]')?.getAttribute('data-src') ??
    p.querySelector('img')?.getAttribute('src') ??
    'placeholder'
  );
};
const tile = (n: number) => screen.getByRole('button', { name: `Pick an avatar ${n}` });

describe('AvatarSelector', () => {
  it.each([
    { given: { images, animations }, index: 1, shows: '/a1.json' },
    { given: { images }, index: 1, shows: '/i1.gif' },
    { given: {}, index: 2, shows: '/t2.png' },
    { given: { images, animations }, index: 3, shows: 'placeholder' },
    { given: { images }, index: -1, shows: 'placeholder' },
    { given: { images }, index: undefined, shows: 'placeholder' },
  ])('previews $shows for $index with $given', ({ given, index, shows }) => {
    render(<AvatarSelector thumbnails={thumbs} initialIndex={index} {...given} />);
    expect(previewSource()).toBe(shows);
    // The strip always shows the still thumbnails; a missing index checks none of them.
    expect(
      screen.getAllByRole('button').map((b) => b.querySelector('img')?.getAttribute('src')),
    ).toEqual(['/t0.png', '/t1.png', '/t2.png']);
    const checked = screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true');
    expect(checked).toHaveLength(index !== undefined && index >= 0 && index < 3 ? 1 : 0);
  });

  it('tells the callback first, then moves the preview and the check; the chosen tile again too', () => {
    const seen: [number, string][] = [];
    render(
      <AvatarSelector
        thumbnails={thumbs}
        animations={animations}
        initialIndex={0}
        onChanged={(i) => seen.push([i, previewSource()])}
      />,
    );
    fireEvent.click(tile(3));
    fireEvent.click(tile(3));
    expect(seen).toEqual([
      [2, '/a0.json'],
      [2, '/a2.json'],
    ]);
    expect(previewSource()).toBe('/a2.json');
    expect(tile(3)).toHaveAttribute('aria-pressed', 'true');
    expect(tile(1)).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('EditAvatarPage', () => {
  const mount = (currentIndex: number) => {
    const nav = mountWithNavigator(
      () => <EditAvatarPage currentIndex={currentIndex} thumbnails={thumbs} images={thumbs} />,
      {},
      { name: '/edit-parent-avatar', below: ['/settings'] },
    );
    return { nav, result: nav.routes[1].popped };
  };

  it.each([1, 7, -1])('confirms %i unchanged without a tap', async (index) => {
    const { result } = mount(index);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(await result).toBe(index);
  });

  it('hands back the tapped index', async () => {
    const first = mount(7);
    expect(previewSource()).toBe('placeholder');
    fireEvent.click(tile(2));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(await first.result).toBe(1);
  });

  it('hands back nothing when left by the back arrow', async () => {
    const { result, nav } = mount(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(await result).toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });
});
