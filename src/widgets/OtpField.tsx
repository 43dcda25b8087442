import { forwardRef, useState, type ChangeEvent, type ClipboardEvent, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PRIMARY_COLOR } from '../app/theme';
import { lightTap } from '../platform/haptics';
import { otpInputAttributes } from '../platform/otpAutofill';

export interface OtpFieldProps {
  value: string;
  /** Receives the digits of the field (at most `length`), on every change. */
  onChange: (value: string) => void;
  /** Runs once the field holds `length` characters, typed, pasted or filled in by the browser. */
  onComplete?: (value: string) => void;
  /** Shown under the boxes; the boxes' outline turns red. */
  errorText?: string | null;
  length?: number;
  autoFocus?: boolean;
  label?: string;
}

const ERROR_RED = '#d32f2f';

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The code after one input event, as a one-time-code field edits: digits go on at the end, backspace takes
 * the last one, a digit typed into a full field starts a new code, and a whole code at once replaces it.
 * Where the caret stood does not matter, so a tap on any box cannot make an edit in the middle.
 */
function nextCode(previous: string, raw: string, inputType: string, data: string | null, length: number) {
  const inserted = digitsOf(data ?? '');
  if (inserted.length >= length) return inserted.slice(0, length);
  if (inputType.startsWith('insert') && inserted !== '' && previous.length >= length) return inserted;
  if (inputType === 'insertText') return (previous + inserted).slice(0, length);
  // A keyboard that composes sends the whole composition each time: the field's text is the truth then.
  const all = digitsOf(raw);
  if (inputType.startsWith('delete') && all.length === previous.length - 1) return previous.slice(0, -1);
  // A replacement (the browser's autofill) or an unknown edit: the newest digits, a whole code at most.
  return all.length > length ? all.slice(-length) : all;
}

/**
 * A one-time-code field: one numeric input drawn as a row of boxes, so the browser's SMS code
 * suggestion (autocomplete="one-time-code") and paste fill the whole code at once.
 */
export const OtpField = forwardRef<HTMLInputElement, OtpFieldProps>(function OtpField(
  { value, onChange, onComplete, errorText, length = 6, autoFocus, label = 'Verification code' },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const hasError = errorText !== undefined && errorText !== null && errorText !== '';

  const take = (digits: string) => {
    if (digits === value) return;
    lightTap();
    onChange(digits);
    if (digits.length === length) onComplete?.(digits);
  };

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    // No maxLength on the input: it would cut a code filled in with blanks or dashes before the digits are picked out.
    const native = event.nativeEvent as Partial<InputEvent>;
    take(nextCode(value, event.target.value, native.inputType ?? '', native.data ?? null, length));
  };

  // Pasted codes often carry blanks or dashes ("123 456"); a paste replaces the whole code.
  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const digits = digitsOf(event.clipboardData.getData('text')).slice(0, length);
    if (digits !== '') take(digits);
  };

  // The caret stays behind the last digit, wherever the boxes are tapped.
  const keepCaretAtEnd = (event: SyntheticEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const end = input.value.length;
    if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
  };

  const boxes = Array.from({ length }, (_, i) => value[i] ?? '');
  const caret = Math.min(value.length, length - 1);

  return (
    <Box>
      <Box sx={{ position: 'relative', display: 'flex', gap: '10px', justifyContent: 'center' }}>
        {boxes.map((digit, i) => (
          <Box
            key={i}
            aria-hidden
            data-testid="otp-box"
            sx={{
              width: 44,
              height: 52,
              borderRadius: '6px',
              border: '2px solid',
              borderColor: hasError ? ERROR_RED : focused && i === caret ? PRIMARY_COLOR : '#9e9e9e',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 22,
              fontWeight: 600,
              background: '#fff',
            }}
          >
            {digit}
          </Box>
        ))}
        <input
          ref={ref}
          aria-label={label}
          aria-invalid={hasError || undefined}
          value={value}
          onChange={change}
          onPaste={paste}
          onSelect={keepCaretAtEnd}
          onMouseUp={keepCaretAtEnd}
          onKeyDown={keepCaretAtEnd}
          onFocus={(event) => {
            setFocused(true);
            keepCaretAtEnd(event);
          }}
          onBlur={() => setFocused(false)}
          autoFocus={autoFocus}
          {...otpInputAttributes}
          spellCheck={false}
          style={{
            // Covers the boxes so a tap anywhere focuses it; the boxes draw the digits.
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            opacity: 0,
            border: 0,
            padding: 0,
            fontSize: 16,
            letterSpacing: '2em',
            caretColor: 'transparent',
            background: 'transparent',
          }}
        />
      </Box>
      {hasError && (
        <Typography role="alert" sx={{ color: ERROR_RED, fontSize: 13, mt: 1, textAlign: 'center' }}>
          {errorText}
        </Typography>
      )}
    </Box>
  );
});
