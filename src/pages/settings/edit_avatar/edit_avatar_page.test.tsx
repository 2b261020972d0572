/*
 * Checks what the avatar page hands back to the route below it: the starting index, a tapped
 * index, or nothing. Each test mounts the page above "/settings" and awaits the result of its
 * route.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { mountWithNavigator, setUpPageTests } from '../../../test/page_harness';
import {
  avatarPreviewSource as previewSource,
  avatarTile as tile,
} from '../../../test/avatar_probe';
import { EditAvatarPage } from './edit_avatar_page';

vi.mock('lottie-react', () => import('../../../test/fake_lottie'));

setUpPageTests();

const thumbs = ['t0.png', 't1.png', 't2.png'];

describe('EditAvatarPage', () => {
  const mount = (currentIndex: number) => {
    const nav = mountWithNavigator(
      () => <EditAvatarPage currentIndex={currentIndex} thumbnails={thumbs} images={thumbs} />,
      {},
      { name: '/edit-parent-avatar', below: ['/settings'] },
    );
    // Index 0 is "/settings", so routes[1] is the avatar page, and popped settles with the value
    // it was closed with.
    return { nav, result: nav.routes[1].popped };
  };

  // With three thumbnails, 7 and -1 match no tile, yet they come back as given, neither clamped
  // nor reset.
  it.each([1, 7, -1])('confirms %i unchanged without a tap', async (index) => {
    const { result } = mount(index);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(await result).toBe(index);
  });

  // Index 7 has no picture, hence the placeholder; the second tile then gives the zero-based index
  // 1.
  it('hands back the tapped index', async () => {
    const first = mount(7);
    expect(previewSource()).toBe('placeholder');
    fireEvent.click(tile(2));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(await first.result).toBe(1);
  });

  // Leaving gives undefined rather than the starting index, so a caller can tell it from a
  // confirmed 1.
  it('hands back nothing when left by the back arrow', async () => {
    const { result, nav } = mount(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(await result).toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });
});
