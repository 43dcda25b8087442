import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useSizeConfig } from '../../app/sizeConfig';
import { GREY_TEXT, PRIMARY_COLOR } from '../../app/theme';
import type { VisitsHistory } from '../../model/common/visitsHistory';

export interface VisitDropdownProps {
  hint: string;
  visits: readonly VisitsHistory[];
  selected: VisitsHistory | null;
  onChanged: (visit: VisitsHistory | null) => void;
  width: number;
}

/** The visit chooser of the deposit and bill pages, outlined in the primary colour. */
export function VisitDropdown({ hint, visits, selected, onChanged, width }: VisitDropdownProps) {
  const { safeScale } = useSizeConfig();
  // An earlier page's choice may no longer be among the visits.
  const value = selected !== null && visits.includes(selected) ? selected.visitid : '';
  return (
    <Select
      size="small"
      displayEmpty
      value={value}
      inputProps={{ 'aria-label': hint.trim() }}
      renderValue={(id) =>
        id === '' ? <span style={{ whiteSpace: 'pre', color: GREY_TEXT }}>{hint}</span> : selected?.visit
      }
      onChange={(event) => onChanged(visits.find((v) => v.visitid === event.target.value) ?? null)}
      sx={{
        width: width * safeScale,
        // The hint is never cut off; a long visit name is, rather than pass the page's edge.
        minWidth: 'fit-content',
        maxWidth: 'calc(100% - 16px)',
        alignSelf: 'flex-end',
        m: 1,
        '& .MuiOutlinedInput-notchedOutline': { borderColor: PRIMARY_COLOR },
      }}
    >
      {visits.map((v) => (
        <MenuItem key={v.visitid} value={v.visitid}>
          {v.visit}
        </MenuItem>
      ))}
    </Select>
  );
}
