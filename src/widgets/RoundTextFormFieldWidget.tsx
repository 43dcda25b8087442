/*
 * Renders a labelled text or password input that takes part in a form. The text is held in a
 * TextController, either the caller's or one the field makes for itself; edits go to the
 * controller first and then to onChanged. useFormField is given a getter for that text along with
 * the validator and onSaved, and hands back the error that colours the field and fills the helper
 * line. The Enter handler is exported so that other fields can treat the key the same way.
 */
import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { decorationWithoutBorder } from './fieldBorders';
import {
  TextController,
  useControllerText,
  useFormField,
  useTextController,
  type Validator,
} from './formState';
import { ALERT_RED } from '../app/theme';

export type KeyboardKind = 'text' | 'number' | 'phone' | 'email' | 'url';

/**
 * Only hints which on-screen keyboard to show. The input's type stays text or password, so a
 * 'number' field still accepts letters that are pasted or typed on a hardware keyboard.
 */
const INPUT_MODE: Record<KeyboardKind, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface RoundTextFormFieldWidgetProps {
  /** Hides the text and shows the eye button. */
  isPassword: boolean;
  label: string;
  /** Typing stops at this many characters. */
  maxLength: number;
  /** Runs when the enclosing form saves. */
  onSaved: (text: string) => void;
  /**
   * Without one the field keeps its own, and the caller learns the text only through onChanged and
   * onSaved.
   */
  controller?: TextController;
  keyBoardType?: KeyboardKind;
  onChanged?: (text: string) => void;
  prefixIcon?: ReactNode;
  prefixText?: string;
  validator?: Validator;
  /** The input's name (autofill hints). */
  name?: string;
}

/** Keeps the focus in the form: the keyboard's submit does not submit. */
export function keepFocusOnEnter(event: KeyboardEvent) {
  // Cancelling the keydown stops the browser's implicit form submission; other keys pass through
  // untouched.
  if (event.key === 'Enter') event.preventDefault();
}

/** A labelled field on white with an underline in the primary colour; a password field has an eye button. */
export function RoundTextFormFieldWidget({
  isPassword,
  label,
  maxLength,
  onSaved,
  controller,
  keyBoardType = 'text',
  onChanged,
  prefixIcon,
  prefixText,
  validator,
  name,
}: RoundTextFormFieldWidgetProps) {
  // Made on every render path, even when the caller passes a controller, because hooks must run in
  // the same order each time. The caller's controller wins when both exist.
  const own = useTextController();
  const text = controller ?? own;
  const value = useControllerText(text);
  // Starts hidden for a password; after that only the eye button changes it. The input type also
  // checks isPassword, so a plain field is never masked by this state.
  const [obscure, setObscure] = useState(isPassword);
  // The getter reads the controller when it is called, so it gives the current text rather than
  // the value captured by a render.
  const { errorText } = useFormField(() => text.text, validator, onSaved);
  const border = decorationWithoutBorder();

  // Stays undefined when there is neither icon nor text, so no empty adornment takes up room at
  // the start.
  const startAdornment =
    prefixIcon !== undefined || prefixText !== undefined ? (
      <InputAdornment position="start">
        {prefixIcon}
        {prefixText}
      </InputAdornment>
    ) : undefined;

  // TextField's own parts, wired as it wires them: TextField also brings in the select menu's code,
  // which would load with the login page.
  const id = useId();
  // Set only while the helper text is rendered, so aria-describedby never points at a missing
  // element.
  const helperTextId = errorText !== null ? `${id}-helper-text` : undefined;
  return (
    <FormControl
      variant="filled"
      fullWidth
      error={errorText !== null}
      className="MuiTextField-root"
      sx={{
        '& .MuiFilledInput-root': {
          backgroundColor: '#fff',
          borderTopLeftRadius: border.radius,
          borderTopRightRadius: border.radius,
          '&:hover, &.Mui-focused': { backgroundColor: '#fff' },
          '&::before, &:hover:not(.Mui-disabled, .Mui-error)::before, &::after, &.Mui-error::after': {
            borderBottomColor: border.color,
          },
        },
        '& .MuiFilledInput-input': { pl: '30px' },
        '& .MuiInputLabel-filled': { pl: '18px' },
      }}
    >
      <InputLabel htmlFor={id} id={`${id}-label`} sx={{ lineHeight: 2 }}>
        {label}
      </InputLabel>
      <FilledInput
        id={id}
        aria-describedby={helperTextId}
        fullWidth
        name={name}
        value={value}
        type={isPassword && obscure ? 'password' : 'text'}
        onChange={(event) => {
          // The maxLength attribute limits what a user types but not a value set by script, so the
          // cut is repeated here: with a limit of 10, a 12-character value is stored as its first
          // 10.
          const next = event.target.value.slice(0, maxLength);
          // Stored before onChanged runs, so a callback that reads the controller finds the same
          // text it was handed.
          text.text = next;
          onChanged?.(next);
        }}
        onKeyDown={keepFocusOnEnter}
        autoComplete="off"
        inputProps={{
          maxLength,
          inputMode: INPUT_MODE[keyBoardType],
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
        }}
        startAdornment={startAdornment}
        endAdornment={
          isPassword ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={obscure ? 'Show password' : 'Hide password'}
                onClick={() => setObscure((hidden) => !hidden)}
                edge="end"
                sx={{ color: '#616161' }}
              >
                {obscure ? (
                  <VisibilityIcon sx={{ fontSize: 20 }} />
                ) : (
                  <VisibilityOffIcon sx={{ fontSize: 20 }} />
                )}
              </IconButton>
            </InputAdornment>
          ) : undefined
        }
      />
      {errorText !== null && (
        <FormHelperText id={helperTextId} sx={{ color: ALERT_RED }}>
          {errorText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
