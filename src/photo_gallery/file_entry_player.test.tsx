/*
 * Checks the full-screen viewer with stored files: the play and pause button, the release of the
 * video on closing, and the picture view. Playback is simulated through the shared `paused` flag,
 * which the replaced `play` and `pause` flip before they send the matching event. Loading is
 * simulated too, by sending `loadeddata` by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { mountWithNavigator, setUpPageTests } from '../test/page_harness';
import { FileEntryPlayer } from './file_entry_player';
import { RemoteFileEntry } from './file_entry';
import { type NavigatorState } from '../shared/navigator';

setUpPageTests();

let paused = true;
beforeEach(() => {
  paused = true;
  // A getter rather than a fixed value, because the player reads `paused` from the element again
  // on each render to choose its button.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (
    this: HTMLMediaElement,
  ) {
    // The flag has to change before the event goes out: the event makes the player render, and
    // that render reads the flag.
    paused = false;
    this.dispatchEvent(new Event('play'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    paused = true;
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts one route below the viewer, so that Back has a page to return to and one route is left
 * after it.
 */
function open(path: string): NavigatorState {
  return mountWithNavigator(
    () => <FileEntryPlayer entry={new RemoteFileEntry('', '', path)} lang="en" />,
    {},
    { name: '/economic-survey', below: ['/parent'] },
  );
}

describe('FileEntryPlayer', () => {
  it('shows a looping video that waits for the play button and pauses again', async () => {
    open('https://s/clip.mp4');
    const video = screen.getByTestId('viewer-video') as HTMLVideoElement;
    expect([video.loop, video.hasAttribute('playsinline'), video.autoplay]).toEqual([
      true,
      true,
      false,
    ]);
    // Until the first frame is loaded there is no button at all, so the event below must come
    // before the first click.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    fireEvent(video, new Event('loadeddata'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pause' })));
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('releases the video when closed', async () => {
    const nav = open('https://s/clip.mp4');
    const video = screen.getByTestId('viewer-video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://s/clip.mp4');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.routes).toHaveLength(1);
    // The element is still held here after it left the page, which lets the test see what the
    // cleanup did to it.
    expect(video.hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
  });

  it('shows a stored picture in the zoomable view', () => {
    open('https://s/a.png');
    expect(screen.getByTestId('viewer-image')).toHaveAttribute('src', 'https://s/a.png');
  });
});
