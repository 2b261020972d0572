/*
 * Checks which picture the preview shows for each mix of lists and indexes, and what a tap on the
 * strip changes. The preview and the tiles are read through the helpers of avatar_probe, with a
 * fake in place of the Lottie player.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setUpPageTests } from '../test/page_harness';
import { AvatarSelector } from './avatar_selector';
import { avatarPreviewSource as previewSource, avatarTile as tile } from '../test/avatar_probe';

// Vitest moves this call above the imports, so the selector already gets the fake player when it
// loads.
vi.mock('lottie-react', () => import('../test/fake_lottie'));

setUpPageTests();

const thumbs = ['t0.png', 't1.png', 't2.png'];
const images = ['i0.gif', 'i1.gif', 'i2.gif'];
const animations = ['a0.json', 'a1.json', 'a2.json'];

describe('AvatarSelector', () => {
  // Animations win over images, and images over thumbnails. Index 3 is one past the end of the
  // three thumbnails, so it gives the placeholder just as -1 does.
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
    // Each entry pairs the index with the preview at the time of the call. The first still shows
    // a0, which proves that the callback runs before the preview moves.
    expect(seen).toEqual([
      [2, '/a0.json'],
      [2, '/a2.json'],
    ]);
    expect(previewSource()).toBe('/a2.json');
    expect(tile(3)).toHaveAttribute('aria-pressed', 'true');
    expect(tile(1)).toHaveAttribute('aria-pressed', 'false');
  });
});
