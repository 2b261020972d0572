/*
 * Exercises the password field as a user and a form would: typing, pressing the eye, and asking
 * the form whether it is valid. The first half of the contract is that toggling changes only how
 * the text is shown. The second is that a validator counts only in the form variant.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '../i18n/i18n';
import { PasswordTextField } from './password_text_field';

// Labels are matched in English, and one test switches to Chinese, so the language is loaded anew
// before each test.
beforeEach(async () => {
  await I18n.current.load('en');
});

/**
 * Found by tag, because a password input has no ARIA role to query by.
 */
const field = (container: HTMLElement) => container.querySelector('input') as HTMLInputElement;
/**
 * The pattern fits both "Show password" and "Hide password", so the same query works in either
 * state.
 */
const eye = () => screen.getByRole('button', { name: /password$/ });
/**
 * "abc" has 3 characters and gets the message; "abcdef" has 6 and passes.
 */
const tooShort = (text: string) => (text.length < 6 ? 'At least 6 characters' : undefined);

describe('PasswordTextField', () => {
  it('starts hidden; the eye shows the text and hides it again, keeping it', () => {
    const onChanged = vi.fn();
    const { container } = render(<PasswordTextField hintText="Password" onChanged={onChanged} />);
    fireEvent.change(field(container), { target: { value: 'secret1' } });
    expect(onChanged).toHaveBeenCalledWith('secret1');
    expect(field(container)).toHaveAttribute('type', 'password');
    expect(eye()).toHaveAttribute('data-icon', 'eye');
    expect(eye()).toHaveAccessibleName('Show password');

    fireEvent.click(eye());
    expect(field(container)).toHaveAttribute('type', 'text');
    expect(eye()).toHaveAttribute('data-icon', 'eye-hide');
    expect(eye()).toHaveAccessibleName('Hide password');
    expect(field(container)).toHaveValue('secret1');

    fireEvent.click(eye());
    expect(field(container)).toHaveAttribute('type', 'password');
  });

  it('the form variant answers its form validation with the validator text', () => {
    const { container } = render(
      <form>
        <PasswordTextField isFormField validator={tooShort} />
      </form>,
    );
    fireEvent.change(field(container), { target: { value: 'abc' } });
    // Typing alone shows no error; the text appears only once the form has been asked.
    expect(screen.queryByText('At least 6 characters')).toBeNull();
    let valid = true;
    // `checkValidity` fires the input's `invalid` event at once, and its handler sets state, hence
    // the `act`.
    act(() => void (valid = container.querySelector('form')!.checkValidity()));
    expect(valid).toBe(false);
    expect(screen.getByText('At least 6 characters')).toBeInTheDocument();

    fireEvent.change(field(container), { target: { value: 'abcdef' } });
    expect(container.querySelector('form')!.checkValidity()).toBe(true);
  });

  it('names the eye in the current language', async () => {
    await I18n.current.load('zh');
    render(<PasswordTextField />);
    expect(screen.getByRole('button', { name: '显示密码' })).toBeInTheDocument();
  });

  it('the plain variant ignores the validator', () => {
    const { container } = render(
      <form>
        <PasswordTextField validator={tooShort} />
      </form>,
    );
    fireEvent.change(field(container), { target: { value: 'abc' } });
    expect(container.querySelector('form')!.checkValidity()).toBe(true);
    expect(screen.queryByText('At least 6 characters')).toBeNull();
  });
});
