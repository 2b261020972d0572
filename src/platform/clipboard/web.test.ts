/*
 * Checks both routes by which the web clipboard copies: the browser's own clipboard when
 * `navigator` offers one, otherwise the copy command on a hidden text area. Each test stubs
 * `navigator` before it writes, and the hook after each test restores the globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './web';

/**
 * Kept because the tests assign this directly, which `vi.unstubAllGlobals` does not undo.
 */
const execCommand = document.execCommand;
afterEach(() => {
  vi.unstubAllGlobals();
  document.execCommand = execCommand;
});

describe('WebClipboard', () => {
  it('writes through the browser clipboard and waits for it', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await new WebClipboard().writeText('https://a.example/x');
    expect(writeText).toHaveBeenCalledWith('https://a.example/x');
  });

  it('passes on a refusal of the browser clipboard', async () => {
    vi.stubGlobal('navigator', {
      clipboard: { writeText: () => Promise.reject(new Error('denied')) },
    });
    await expect(new WebClipboard().writeText('x')).rejects.toThrow('denied');
  });

  it.each([
    [true, undefined],
    [false, 'the browser refused to copy'],
  ])(
    'without a browser clipboard copies from a hidden text area (copy command answers %s)',
    async (answer, error) => {
      vi.stubGlobal('navigator', {});
      let copied = '';
      document.execCommand = vi.fn(() => {
        // Read during the command, while the text area still has the focus; it is removed before
        // the write settles.
        copied = (document.activeElement as HTMLTextAreaElement).value;
        return answer;
      });
      const write = new WebClipboard().writeText('plain http');
      if (error) await expect(write).rejects.toThrow(error);
      else await write;
      expect(copied).toBe('plain http');
      expect(document.querySelector('textarea')).toBeNull();
    },
  );
});
