import { Component, type ReactNode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { I18n } from '../../i18n/i18n';
import { Carousel } from './carousel';
import { installLayoutStubs } from './jsdom_layout';

vi.mock('./carousel_motion', () => {
  throw new Error('chunk did not arrive');
});

beforeAll(installLayoutStubs);
beforeEach(async () => {
  await I18n.current.load('en');
});

class Outer extends Component<{ children: ReactNode; onError: (e: unknown) => void }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? <p>page failed</p> : this.props.children;
  }
}

it('keeps the slides, still, when the motion code fails to load', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const reached = vi.fn();
  render(
    <Outer onError={reached}>
      <Carousel height={390} />
    </Outer>,
  );
  // The motion is asked for at the first idle moment; its failure shows in React's log.
  await waitFor(() => expect(console.error).toHaveBeenCalled());
  expect(reached).not.toHaveBeenCalled();
  expect(screen.queryByText('page failed')).toBeNull();
  expect(screen.getAllByRole('group')).toHaveLength(5);
});
