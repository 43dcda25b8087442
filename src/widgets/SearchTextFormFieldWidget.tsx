/*
 * Renders a raised input, optionally masked or read-only, that takes part in a form. Its text sits
 * in the caller's TextController or in one of its own, and useFormField reads it from there for
 * the validator and onSaved. An error it returns turns the field to its error state and appears as
 * helper text.
 */
import type { ReactNode, RefObject } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { FIELD_SHADOW, outlineSx, searchdecoration1, searchdecorationWithoutBorder1 } from './fieldBorders';
import {
  TextController,
  useControllerText,
  useFormField,
  useTextController,
  type Validator,
} from './formState';
import { ALERT_RED } from '../app/theme';

export interface SearchTextFormFieldWidgetProps {
  hintText: string;
  onSaved?: (text: string) => void;
  prefixIcon?: ReactNode;
  controller?: TextController;
  /**
   * Masks the text for as long as it is set; there is no button here to reveal it.
   */
  isPassword?: boolean;
  onChanged?: (text: string) => void;
  /**
   * Blocks editing only: the input can still take the focus, and Enter still moves on from it.
   */
  readOnly?: boolean;
  /** Where the keyboard's submit moves the focus. */
  focusNode?: RefObject<HTMLElement | null>;
  validator?: Validator;
}

/** A raised field with a hint, used for MRNO entry. */
export function SearchTextFormFieldWidget({
  hintText,
  onSaved,
  prefixIcon,
  controller,
  isPassword = false,
  onChanged,
  readOnly = false,
  focusNode,
  validator,
}: SearchTextFormFieldWidgetProps) {
  // Created even when a controller is passed in, since a hook cannot be called conditionally.
  const own = useTextController();
  const text = controller ?? own;
  const value = useControllerText(text);
  const { errorText } = useFormField(() => text.text, validator, onSaved);
  return (
    <Paper elevation={4} sx={{ borderRadius: '10px', boxShadow: FIELD_SHADOW }}>
      <TextField
        fullWidth
        variant="outlined"
        placeholder={hintText}
        value={value}
        type={isPassword ? 'password' : 'text'}
        onChange={(event) => {
          // The controller is updated first, so onChanged can rely on it holding the new text.
          text.text = event.target.value;
          onChanged?.(event.target.value);
        }}
        onKeyDown={(event) => {
          // Enter never submits an enclosing form. If focusNode is absent or its element is not
          // mounted, the focus simply stays here.
          if (event.key !== 'Enter') return;
          event.preventDefault();
          focusNode?.current?.focus();
        }}
        error={errorText !== null}
        helperText={errorText ?? undefined}
        autoComplete="off"
        slotProps={{
          htmlInput: { 'aria-label': hintText, readOnly, spellCheck: false },
          input:
            prefixIcon === undefined
              ? undefined
              : { startAdornment: <InputAdornment position="start">{prefixIcon}</InputAdornment> },
          formHelperText: { sx: { color: ALERT_RED } },
        }}
        sx={{
          ...outlineSx(searchdecorationWithoutBorder1(), searchdecoration1()),
          '& .MuiOutlinedInput-input': { pl: '30px' },
        }}
      />
    </Paper>
  );
}
