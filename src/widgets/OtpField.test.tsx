/*
 * Pins down how the one-time-code field turns typing, pasting, browser autofill and composing
 * keyboards into a code of up to six digits. The tests act on the single real input and check its
 * value, the digits drawn in the boxes and the calls to onComplete. A small stateful parent feeds
 * each change back as the new value, so a sequence of keys builds up as it would on a page.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OtpField } from './OtpField';
import { lightTap } from '../platform/haptics';

// Replaces the vibration with a spy shared by the whole module, which is why the test that counts
// taps clears it first.
vi.mock('../platform/haptics', () => ({ lightTap: vi.fn() }));

/**
 * The field takes its value from outside. Without this state it would be handed an empty string
 * after every key and could never reach six digits.
 */
function Holder({ onComplete, errorText }: { onComplete: (code: string) => void; errorText?: string }) {
  const [value, setValue] = useState('');
  return <OtpField value={value} onChange={setValue} onComplete={onComplete} errorText={errorText} />;
}

describe('OtpField', () => {
  it('is one numeric input the browser can fill from an SMS', () => {
    render(<Holder onComplete={() => {}} />);
    const input = screen.getByLabelText('Verification code');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // Six boxes are drawn although there is a single input, which is what lets a browser fill the
    // code in one go.
    expect(screen.getAllByTestId('otp-box')).toHaveLength(6);
  });

  it('draws each typed digit in its own box and completes once at the sixth', async () => {
    const onComplete = vi.fn();
    const user = userEvent.setup();
    render(<Holder onComplete={onComplete} />);
    await user.type(screen.getByLabelText('Verification code'), '12345');
    expect(onComplete).not.toHaveBeenCalled();
    // The sixth box is present but empty, so the boxes do not depend on how much has been typed.
    expect(screen.getAllByTestId('otp-box').map((b) => b.textContent)).toEqual(['1', '2', '3', '4', '5', '']);
    await user.type(screen.getByLabelText('Verification code'), '6');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('123456');
  });

  // Only the digits of the pasted text count: the blank, the dash and the leading word all drop
  // out and leave 654321.
  it.each([
    ['a plain code', '654321', '654321'],
    ['a code with a blank', '654 321', '654321'],
    ['a code with a dash and more text', 'Code: 654-321', '654321'],
  ])('takes %s pasted at once', async (_, pasted, code) => {
    const onComplete = vi.fn();
    const user = userEvent.setup();
    render(<Holder onComplete={onComplete} />);
    await user.click(screen.getByLabelText('Verification code'));
    await user.paste(pasted);
    expect(onComplete).toHaveBeenCalledWith(code);
    expect(screen.getByLabelText('Verification code')).toHaveValue(code);
  });

  it('taps once per key that changes the code, not for one that is ignored', async () => {
    vi.mocked(lightTap).mockClear();
    const user = userEvent.setup();
    render(<Holder onComplete={() => {}} />);
    await user.type(screen.getByLabelText('Verification code'), '1a2{Backspace}');
    // Three of the four keys change the value: 1, 2 and the backspace. The letter is dropped and
    // gives no tap.
    expect(lightTap).toHaveBeenCalledTimes(3);
  });

  it('ignores letters and keeps no more than six digits of a paste', async () => {
    const onComplete = vi.fn();
    const user = userEvent.setup();
    render(<Holder onComplete={onComplete} />);
    await user.type(screen.getByLabelText('Verification code'), '1a2b');
    expect(screen.getByLabelText('Verification code')).toHaveValue('12');
    await user.type(screen.getByLabelText('Verification code'), '3456');
    expect(screen.getByLabelText('Verification code')).toHaveValue('123456');
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The field is full and still focused, so the paste replaces the old code; of its eight digits
    // the first six stay.
    await user.paste('98765432');
    expect(screen.getByLabelText('Verification code')).toHaveValue('987654');
  });

  const field = () => screen.getByLabelText<HTMLInputElement>('Verification code');
  // Reads the drawn digits separately from the input's value, so a mismatch between the two would
  // show up.
  const boxes = () =>
    screen
      .getAllByTestId('otp-box')
      .map((b) => b.textContent)
      .join('');

  // The caret must end up at 6 wherever the tap lands. After one backspace five digits are left,
  // and five more empty the field only if each one starts from the end; from offset 2 just two
  // digits would go.
  it.each([[0], [2], [5]])(
    'after a tap on the boxes at %i, backspace removes the last digit and the caret stays at the end',
    async (offset) => {
      const user = userEvent.setup();
      render(<Holder onComplete={() => {}} />);
      await user.type(field(), '123456');
      await user.pointer({ target: field(), offset, keys: '[MouseLeft]' });
      expect(field().selectionStart).toBe(6);
      await user.keyboard('{Backspace}');
      expect(field()).toHaveValue('12345');
      await user.pointer({ target: field(), offset, keys: '[MouseLeft]' });
      await user.keyboard('{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}');
      expect(field()).toHaveValue('');
      await user.keyboard('123456');
      expect(boxes()).toBe('123456');
    },
  );

  it('a digit typed into the full field starts a new code', async () => {
    const onComplete = vi.fn();
    const user = userEvent.setup();
    render(<Holder onComplete={onComplete} />);
    // Equal digits make this the hard case: seven ones read the same wherever the new one was
    // inserted, so the text alone cannot tell which digit was typed.
    await user.type(field(), '111111');
    await user.pointer({ target: field(), offset: 3, keys: '[MouseLeft]' });
    await user.keyboard('1');
    expect(field()).toHaveValue('1');
    await user.keyboard('23456');
    // Comparing the whole call list checks the number and order of completions as well as the
    // codes.
    expect(onComplete.mock.calls).toEqual([['111111'], ['123456']]);
  });

  // The old digits must not survive in front of the paste: with 12 already there, keeping them and
  // cutting at six would give 126543.
  it.each([
    ['an empty field', ''],
    ['a part of a code', '12'],
    ['a full field', '111111'],
  ])('a code pasted into %s replaces the whole', async (_, before) => {
    const onComplete = vi.fn();
    const user = userEvent.setup();
    render(<Holder onComplete={onComplete} />);
    if (before) await user.type(field(), before);
    // Typing the full 111111 already completes once; clearing the spy leaves only the call made by
    // the paste.
    onComplete.mockClear();
    await user.pointer({ target: field(), offset: 1, keys: '[MouseLeft]' });
    await user.paste('654 321');
    expect(field()).toHaveValue('654321');
    expect(onComplete.mock.calls).toEqual([['654321']]);
  });

  // In the second case the raw value is 12654321, the old digits followed by the filled code. Its
  // first six digits would be 126543, so the expected result has to come from the inserted data.
  it.each([
    ['replaces the text', 'insertReplacementText', '654321'],
    ['inserts it as one piece', 'insertText', '12654321'],
  ])('a code the browser fills in %s replaces the whole', async (_, inputType, raw) => {
    const onComplete = vi.fn();
    const user = userEvent.setup();
    render(<Holder onComplete={onComplete} />);
    await user.type(field(), '12');
    fireEvent.input(field(), { target: { value: raw }, inputType, data: '654321' });
    expect(field()).toHaveValue('654321');
    expect(onComplete).toHaveBeenCalledWith('654321');
  });

  // Here the data repeats what was composed before: the second event carries 12, not 2. Appending
  // it to the 1 already held would give 112.
  it('follows a keyboard that sends each digit as the whole composition so far', () => {
    render(<Holder onComplete={() => {}} />);
    fireEvent.input(field(), { target: { value: '1' }, inputType: 'insertCompositionText', data: '1' });
    fireEvent.input(field(), { target: { value: '12' }, inputType: 'insertCompositionText', data: '12' });
    expect(field()).toHaveValue('12');
  });

  // The message is exposed as an alert and the input is flagged as invalid, so assistive
  // technology learns of the error from both.
  it('shows its message and marks the input invalid', () => {
    render(<Holder onComplete={() => {}} errorText="Please enter the 6-digit OTP" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter the 6-digit OTP');
    expect(screen.getByLabelText('Verification code')).toHaveAttribute('aria-invalid', 'true');
  });
});
