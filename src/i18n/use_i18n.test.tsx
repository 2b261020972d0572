/*
 * Draws a small component through `useI18n` and follows it from the start language to the other
 * one, using the real tables as the expected texts.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { I18n } from './i18n';
import { useI18n } from './use_i18n';
import en from '../../public/assets/i18n/en.json';
import zh from '../../public/assets/i18n/zh.json';

function Probe() {
  const i18n = useI18n();
  return <span data-testid="probe">{`${i18n.locale}:${i18n.t('CANCEL')}`}</span>;
}

describe('useI18n', () => {
  it('re-renders with the new table when the language is loaded and switched', async () => {
    render(<Probe />);
    // `act` lets the re-render caused by the loaded table finish before the text is read.
    await act(() => I18n.current.ready);
    expect(screen.getByTestId('probe')).toHaveTextContent(`en:${en.CANCEL}`);

    // From "en" the toggle goes to "zh".
    await act(() => I18n.current.toggleLocale());
    expect(screen.getByTestId('probe')).toHaveTextContent(`zh:${zh.CANCEL}`);
  });
});
