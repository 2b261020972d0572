import { screen } from '@testing-library/react';

/** What the avatar preview shows: the animation, else the picture, else "placeholder". */
export function avatarPreviewSource(): string {
  const p = screen.getByTestId('avatar-preview');
  return (
    p.querySelector('[data-testid="lottie"]')?.getAttribute('data-src') ??
    p.querySelector('img')?.getAttribute('src') ??
    'placeholder'
  );
}

/** The picker's tile of the `n`th avatar, counted from 1 as its name says. */
export const avatarTile = (n: number) =>
  screen.getByRole('button', { name: `Pick an avatar ${n}` });
