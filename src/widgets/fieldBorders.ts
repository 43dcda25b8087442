import { PRIMARY_COLOR } from '../app/theme';

/** The outline of a field: an underline or a full outline, its width, colour and corner radius. */
export interface FieldBorder {
  kind: 'underline' | 'outline';
  width: number;
  color: string;
  radius: number;
}

const BLUE = '#2196f3';

/** An underline in the primary colour; the two top corners rounded at 4. */
export function decorationWithoutBorder(): FieldBorder {
  return { kind: 'underline', width: 1, color: PRIMARY_COLOR, radius: 4 };
}

export function searchdecoration(): FieldBorder {
  return { kind: 'outline', width: 2, color: BLUE, radius: 10 };
}

export function searchdecorationWithoutBorder(): FieldBorder {
  return { kind: 'outline', width: 2, color: '#ffffff', radius: 10 };
}

export function searchdecoration1(): FieldBorder {
  return { kind: 'outline', width: 2, color: BLUE, radius: 2 };
}

export function searchdecorationWithoutBorder1(): FieldBorder {
  return { kind: 'outline', width: 2, color: '#81c6ff', radius: 2 };
}

/** Styles for an MUI outlined field: `idle` when unfocused, `focused` while focused. */
export function outlineSx(idle: FieldBorder, focused: FieldBorder) {
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: `${idle.radius}px`,
      backgroundColor: '#fff',
      '& .MuiOutlinedInput-notchedOutline': { borderWidth: idle.width, borderColor: idle.color },
      '&:hover .MuiOutlinedInput-notchedOutline': { borderWidth: idle.width, borderColor: idle.color },
      '&.Mui-focused': { borderRadius: `${focused.radius}px` },
      '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
        borderWidth: focused.width,
        borderColor: focused.color,
        borderRadius: `${focused.radius}px`,
      },
    },
  } as const;
}

export const FIELD_SHADOW = '0 2px 4px rgba(33,150,243,0.45), 0 4px 8px rgba(33,150,243,0.25)';
