import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ForceLandscape } from './force_landscape';

function stubOrientation(initial: boolean) {
  let landscape = initial;
  const listeners = new Set<() => void>();
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return query.includes('landscape') && landscape;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  }));
  return (next: boolean) => {
    landscape = next;
    listeners.forEach((l) => l());
  };
}

describe('ForceLandscape', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('turns the child a quarter while upright and unturns it in landscape', () => {
    const turn = stubOrientation(false);
    render(
      <ForceLandscape>
        <p>game</p>
      </ForceLandscape>,
    );
    expect(screen.getByText('game').closest('[data-quarter-turns]')).not.toBeNull();
    act(() => turn(true));
    expect(screen.getByText('game').closest('[data-quarter-turns]')).toBeNull();
  });
});
