import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../i18n/i18n';
import { Carousel, carouselSlideNumbers } from './carousel';
import { installLayoutStubs } from './jsdom_layout';

beforeAll(installLayoutStubs);

beforeEach(async () => {
  await I18n.current.load('en');
});

const slideTitles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('Carousel', () => {
  it('shows the slides in the order 1, 4, 2, 5, 3 with the first one current', () => {
    render(<Carousel height={390} />);
    expect(carouselSlideNumbers).toEqual([1, 4, 2, 5, 3]);
    expect(slideTitles()).toEqual([
      'Grow together',
      'Made for your child',
      'Learn through play',
      'Stay close to school',
      'See the whole picture',
    ]);
    const slides = screen.getAllByRole('group');
    expect(slides[0]).toHaveAttribute('aria-current', 'true');
    expect(slides[0]).toHaveAttribute('data-slide', '1');
    const dots = screen.getByTestId('carousel-progress').children;
    expect(dots).toHaveLength(5);
    expect(dots[0]).toHaveAttribute('data-current', 'true');
    expect([...dots].slice(1).every((d) => !d.hasAttribute('data-current'))).toBe(true);
  });

  it('redraws its texts in the new language at once; a missing key shows itself', async () => {
    render(<Carousel height={390} />);
    await act(async () => {
      await I18n.current.load('zh');
      I18n.current.notifyListeners();
    });
    expect(slideTitles()[0]).toBe('一起成长');
    expect(screen.getByText('每天都有亲子活动指引')).toBeInTheDocument();

    const loader = I18n.resourceLoader;
    I18n.resourceLoader = async () => '{}';
    try {
      await act(async () => {
        await I18n.current.load('zh');
        I18n.current.notifyListeners();
      });
    } finally {
      I18n.resourceLoader = loader;
    }
    expect(slideTitles()[0]).toBe('PREVIEW_TITLE_1');
  });

  it('asks for the pictures of the slides off screen only once the slides may move', async () => {
    let allow!: () => void;
    const mayMove = new Promise<void>((resolve) => (allow = resolve));
    const { container } = render(<Carousel height={390} mayMove={mayMove} />);
    const pictures = () =>
      [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Idle moments come and go; the shown slide alone has its picture until the slides may move.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pictures()).toEqual([
      expect.stringMatching(/landing-1@2x\.svg$/),
      null,
      null,
      null,
      null,
    ]);

    await act(async () => allow());
    await waitFor(() => expect(pictures()).not.toContain(null));
    expect(pictures()).toEqual(
      carouselSlideNumbers.map((n) => expect.stringMatching(new RegExp(`landing-${n}@2x\\.svg$`))),
    );
  });
});
