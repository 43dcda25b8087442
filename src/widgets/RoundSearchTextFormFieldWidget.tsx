/*
 * Renders a search input whose text lives in the caller's TextController instead of in local
 * state. The shown value is read through useControllerText and each edit is written back to the
 * same controller, so the caller and the input work on one text. It takes no part in form
 * validation or saving and has no error display.
 */
import type { ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';
import { PRIMARY_COLOR } from '../app/theme';
import { useSizeConfig } from '../app/sizeConfig';
import { FIELD_SHADOW, outlineSx, searchdecoration, searchdecorationWithoutBorder } from './fieldBorders';
import { keepFocusOnEnter } from './RoundTextFormFieldWidget';
import { TextController, useControllerText } from './formState';

export interface RoundSearchTextFormFieldWidgetProps {
  /** Callers read or listen to it; the field itself saves nothing. */
  controller: TextController;
  /**
   * Only undefined brings in the default search icon; null shows no icon but keeps the adornment
   * around it.
   */
  prefixIcon?: ReactNode;
  hintText?: string;
}

/** The raised "Search" field of the result lists. */
export function RoundSearchTextFormFieldWidget({
  controller,
  prefixIcon = <SearchIcon />,
  hintText = 'Search',
}: RoundSearchTextFormFieldWidgetProps) {
  const { textScale } = useSizeConfig();
  const value = useControllerText(controller);
  return (
    <Paper elevation={4} sx={{ borderRadius: '10px', boxShadow: FIELD_SHADOW }}>
      <TextField
        fullWidth
        variant="outlined"
        placeholder={hintText}
        value={value}
        onChange={(event) => {
          // The raw input is stored without trimming or a length limit, so clearing the field
          // stores an empty string.
          controller.text = event.target.value;
        }}
        onKeyDown={keepFocusOnEnter}
        autoComplete="off"
        slotProps={{
          htmlInput: { 'aria-label': hintText, type: 'search', spellCheck: false },
          input: { startAdornment: <InputAdornment position="start">{prefixIcon}</InputAdornment> },
        }}
        sx={{
          ...outlineSx(searchdecorationWithoutBorder(), searchdecoration()),
          '& .MuiOutlinedInput-input': { color: PRIMARY_COLOR, fontSize: 10 * textScale, pl: '30px' },
        }}
      />
    </Paper>
  );
}
