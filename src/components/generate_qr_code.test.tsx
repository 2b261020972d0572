/*
 * Checks what the QR component shows for a link, a link too long to encode, a missing link and a
 * link being loaded, and what its copy button does. Copying goes to a fake clipboard installed
 * before each case, which records the texts written and can delay or fail a write. Messages appear
 * only where a case also renders `SnackHost`. Copy presses are wrapped in an async `act`, so that
 * the promise work they start is done before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '../i18n/i18n';
import { setClipboardForTesting } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard/fake';
import { GenerateQRCode } from './generate_qr_code';
import { SnackHost } from './snack_host';

let clip: FakeClipboard;
beforeEach(async () => {
  // The queries below look for English text, so this table has to be loaded before anything is
  // rendered.
  await I18n.current.load('en');
  clip = new FakeClipboard();
  setClipboardForTesting(clip);
});
// Takes the fake out again, so that it does not outlast its case.
afterEach(() => setClipboardForTesting(undefined));

const LINK = 'https://share.example/kids/?kidReportToken=abc123#kid-report';
const copyButton = () => screen.getByRole('button', { name: 'Copy link' });
const snack = () => screen.queryByRole('status');

describe('GenerateQRCode', () => {
  it('draws the link as a code in a square of its size', () => {
    render(<GenerateQRCode size={200} url={LINK} />);
    const square = screen.getByTestId('qr-code');
    expect(square).toHaveStyle({ width: '200px', height: '200px', padding: '10px' });
    // The padding takes 10 px on both sides: 200 - 2 * 10 = 180.
    expect(square.querySelector('svg')).toHaveAttribute('width', '180');
    // A screen reader hears what the picture is, in the page's language.
    expect(screen.getByRole('img', { name: 'QR code of the link' })).toBe(
      square.querySelector('svg'),
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the failure text for a link too long for any code, and still copies it', async () => {
    // Keeps the encoding error, which React logs even when a boundary catches it, out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The largest QR code holds 2953 bytes at level L, so 3000 letters plus the start of the link
    // cannot fit.
    const tooLong = `https://share.example/?t=${'x'.repeat(3000)}`;
    render(
      <>
        <GenerateQRCode size={200} url={tooLong} showCopy />
        <SnackHost />
      </>,
    );
    expect(screen.getByText("Couldn't create the QR code")).toBeInTheDocument();
    // The square stays in place with the failure text in it; only the drawing is gone.
    expect(screen.getByTestId('qr-code').querySelector('svg')).toBeNull();
    await act(async () => fireEvent.click(copyButton()));
    expect(clip.written).toEqual([tooLong]);
  });

  it('shows the success message only once the clipboard has taken the link', async () => {
    render(
      <>
        <GenerateQRCode size={200} url={LINK} showCopy />
        <SnackHost />
      </>,
    );
    // Keeps the write pending, so the check after the press sees the time between the tap and the
    // clipboard's answer.
    clip.hold();
    await act(async () => fireEvent.click(copyButton()));
    expect(snack()).toBeNull();
    await act(async () => clip.release());
    expect(clip.written).toEqual([LINK]);
    expect(snack()).toHaveTextContent('Link copied');
  });

  it('shows no message when copying fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Makes the write reject. The component logs that and returns before the line that shows the
    // message.
    clip.failure = new Error('denied');
    render(
      <>
        <GenerateQRCode size={200} url={LINK} showCopy />
        <SnackHost />
      </>,
    );
    await act(async () => fireEvent.click(copyButton()));
    expect(snack()).toBeNull();
  });

  it('copies again on every press', async () => {
    render(<GenerateQRCode size={200} url={LINK} showCopy />);
    await act(async () => fireEvent.click(copyButton()));
    await act(async () => fireEvent.click(copyButton()));
    expect(clip.written).toEqual([LINK, LINK]);
  });

  // The last column names the expected view. The first row has a link and `showCopy` as well, to
  // show that loading wins over both.
  it.each([
    ['loading with a link', { url: LINK, loading: true, showCopy: true }, 'spinner'],
    ['no link and no way to recreate it', { url: undefined }, 'disabled'],
    ['no link', { url: undefined, onRecreate: vi.fn() }, 'enabled'],
  ])('%s', (_, props, shows) => {
    render(<GenerateQRCode size={200} {...props} />);
    if (shows === 'spinner') {
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(screen.queryByTestId('qr-code')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    const recreate = screen.getByRole('button', { name: 'Try again' });
    // In the 'disabled' row this click has no handler to reach, and the button's state is what
    // counts; in the 'enabled' row it must reach `onRecreate` exactly once.
    fireEvent.click(recreate);
    if (shows === 'disabled') expect(recreate).toBeDisabled();
    else expect((props as { onRecreate: () => void }).onRecreate).toHaveBeenCalledTimes(1);
  });
});
