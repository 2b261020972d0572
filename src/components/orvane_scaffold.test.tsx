/*
 * Tests that the scaffold scrolls a focused text field of its body into view once the keyboard has
 * had time to open, and that its parts sit in the right landmarks. The environment has neither
 * scrollIntoView nor a visual viewport, so both are put in place before each render and taken away
 * afterwards. Fake timers stand for the settling time: a test moves the focus or sends a resize,
 * advances the clock, then looks at which elements were recorded in scrolled.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaneScaffold } from './orvane_scaffold';

// jsdom lays nothing out: record which element asked to be scrolled into view.
let scrolled: Element[];
/**
 * A function and not an arrow, because the element asked to scroll arrives as this.
 */
const scrollIntoView = vi.fn(function (this: Element) {
  scrolled.push(this);
});
// The keyboard on a phone shrinks the visual viewport; jsdom has none.
let viewport: EventTarget;

beforeEach(() => {
  scrolled = [];
  vi.useFakeTimers();
  Element.prototype.scrollIntoView = scrollIntoView;
  viewport = new EventTarget();
  // Has to be there before the render, as the scaffold reads it when its effect adds the
  // listeners. It is configurable so that afterEach can delete it.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  delete (Element.prototype as Partial<Element>).scrollIntoView;
  Reflect.deleteProperty(window, 'visualViewport');
});

/**
 * The search field lies in the app bar, outside the body box, while the other controls are inside
 * it.
 */
function mount(scroll = true) {
  render(
    <OrvaneScaffold appBar={<input aria-label="search" />} scroll={scroll}>
      <input aria-label="name" />
      <textarea aria-label="note" />
      <input aria-label="agree" type="checkbox" />
      <button type="button">go</button>
    </OrvaneScaffold>,
  );
}

const focus = (name: string) => act(() => screen.getByLabelText(name).focus());
/**
 * 100 ms is the scaffold's full settling time, so one call is just enough to fire a pending timer.
 */
const settle = () => act(() => vi.advanceTimersByTime(100));

describe('OrvaneScaffold: the focused field stays in view', () => {
  it.each([
    ['a text field', 'name'],
    ['a text area', 'note'],
  ])('%s of the body is brought into view once the keyboard has settled', (_, name) => {
    mount();
    focus(name);
    // Halfway through the 100 ms nothing may have moved yet; the settle below takes the clock to
    // 150 ms, past the end.
    act(() => vi.advanceTimersByTime(50));
    expect(scrolled).toEqual([]);
    settle();
    expect(scrolled).toEqual([screen.getByLabelText(name)]);
    expect(scrollIntoView).toHaveBeenLastCalledWith({ block: 'nearest', inline: 'nearest' });
  });

  it('comes back into view whenever the keyboard shrinks the view', () => {
    mount();
    focus('name');
    settle();
    // One scroll for the focus, one for the visual viewport and one for the window make three.
    // Each needs its own settle, since a new event clears the timer still pending and the scrolls
    // would merge into one.
    act(() => viewport.dispatchEvent(new Event('resize')));
    settle();
    act(() => window.dispatchEvent(new Event('resize')));
    settle();
    expect(scrolled).toHaveLength(3);
  });

  it.each([
    ['a checkbox', () => focus('agree')],
    ['a button', () => act(() => screen.getByRole('button', { name: 'go' }).focus())],
    ['a field of the app bar', () => focus('search')],
  ])('leaves the body where it is for %s', (_, focusIt) => {
    mount();
    focusIt();
    settle();
    // The resize runs the same check again with the focus unchanged, so it must not scroll for
    // these controls either.
    act(() => window.dispatchEvent(new Event('resize')));
    settle();
    expect(scrolled).toEqual([]);
  });

  it('drops a field that lost the focus before the keyboard settled', () => {
    mount();
    focus('name');
    // The button is no text field, so its focus does not clear the timer started for the name
    // field. The timer still fires, and only its check that the field is still the active element
    // stops the scroll.
    act(() => screen.getByRole('button', { name: 'go' }).focus());
    settle();
    expect(scrolled).toEqual([]);
  });

  it('does nothing for a body laid out without scrolling', () => {
    // Without a scroll box the effect returns before it adds a listener, so there is no timer to
    // fire.
    mount(false);
    focus('name');
    settle();
    expect(scrolled).toEqual([]);
  });
});

describe('OrvaneScaffold: landmarks', () => {
  it('puts the app bar in a header and the body with its bottom bar in the main landmark', () => {
    render(
      <OrvaneScaffold appBar={<h1>Title</h1>} bottomBar={<button type="button">Save</button>}>
        <p>Body text</p>
      </OrvaneScaffold>,
    );
    expect(screen.getByRole('banner')).toContainElement(screen.getByRole('heading'));
    const main = screen.getByRole('main');
    expect(main).toContainElement(screen.getByText('Body text'));
    expect(main).toContainElement(screen.getByRole('button', { name: 'Save' }));
    expect(main).not.toContainElement(screen.getByRole('heading'));
  });
});
