/*
 * Builds a profile form and the small date dialog it opens. The form asks the navigator for a
 * dialog, the dialog pops with the chosen day, and `selectDate` turns that day into the text of
 * the read-only birth date field. The name fields take their start values from the stored profile.
 * The date and the two selects live in component state, while the other text fields are
 * uncontrolled and keep their text only in the DOM.
 */
import { useState } from 'react';
import { format, isValid, parse } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import SaveIcon from '@mui/icons-material/Save';
import { TitleAppBar } from '../../app/TitleAppBar';
import { useNavigator } from '../../app/navigator';
import { PRIMARY_COLOR } from '../../app/theme';
import { loadProfileDetails, type ProfileDetails } from './profileDetails';

const GENDERS = ['Male', 'Female', 'Other', 'Trans'] as const;
/**
 * Both limits are inclusive and written as yyyy-MM-dd. With fixed width and the year first,
 * comparing two such strings as text gives the same order as comparing the dates.
 */
const FIRST_DAY = '1901-01-01';
const LAST_DAY = '2100-01-01';

/** The day picker: the browser's own date input between the two limits. */
function DatePickerDialog({ initial }: { initial: Date }) {
  const navigator = useNavigator();
  // The text is the state, not a Date, because a native date input reports an empty string while
  // it is cleared or half filled. The input also accepts its value only in this yyyy-MM-dd form.
  const [text, setText] = useState(format(initial, 'yyyy-MM-dd'));
  // The format has no time part, so the result is local midnight of that day. Empty text parses to
  // an Invalid Date, which the next check catches.
  const day = parse(text, 'yyyy-MM-dd', new Date());
  // The min and max of the input do not stop someone typing a day outside them, so the range is
  // checked again here. For example '1900-12-31' sorts before '1901-01-01', so OK stays disabled,
  // while '2100-01-01' itself is still accepted.
  const usable = isValid(day) && text >= FIRST_DAY && text <= LAST_DAY;
  return (
    <>
      <DialogTitle>Select date</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          label="Date"
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { min: FIRST_DAY, max: LAST_DAY }, inputLabel: { shrink: true } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button variant="contained" disabled={!usable} onClick={() => navigator.pop(day)}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Each string serves as both the label and the React key, so the entries of a list must stay
 * distinct. Their order is the order on screen.
 */
const blankFields = [
  'Enter your Height',
  'Enter your Weight',
  'Occupation',
  'Identification Number',
] as const;
const addressFields = ['Adress', 'House/Building,Street Name', 'State', 'Postal Code'] as const;

/** "Edit Profile": a form prefilled with the stored name; it saves and sends nothing. */
export function EditProfileScreen() {
  const navigator = useNavigator();
  // This holds the current moment, time of day included, and only tells the dialog where to start.
  // What the field shows is `dateText`, which stays empty until a day is picked, so today never
  // appears as if it were the birth date.
  const [selectedDate, setSelectedDate] = useState<Date>(() => new Date());
  const [dateText, setDateText] = useState('');
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // on every render. There is no setter, so a profile stored later shows up only after the screen
  // is mounted again.
  const [profile] = useState<ProfileDetails>(loadProfileDetails);
  const [gender, setGender] = useState('');
  const [bloodGroup, setBloodGroup] = useState('');

  async function selectDate() {
    const picked = await navigator.showDialog<Date>(() => <DatePickerDialog initial={selectedDate} />);
    // Cancel pops without a value, so undefined means that nothing changes. Picking today the
    // first time still counts as a change: the picked day is midnight, while the start value
    // carries the time of opening. Picking the same day again gives equal times and is skipped.
    if (picked !== undefined && picked.getTime() !== selectedDate.getTime()) {
      setSelectedDate(picked);
      // The field shows the day first, unlike the dialog's own text: '1990-05-07' there becomes
      // '07-05-1990' here.
      setDateText(format(picked, 'dd-MM-yyyy'));
    }
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleAppBar
        title="Edit Profile"
        centerTitle
        actions={
          // Nothing is saved: the server has no request for it.
          <IconButton color="inherit" aria-label="Save" onClick={() => undefined}>
            <SaveIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 1 }}>
        <Card sx={{ p: 2 }}>
          <Stack spacing={1} component="form" onSubmit={(event) => event.preventDefault()}>
            <TextField label="First Name" defaultValue={profile.fname} />
            <TextField label="Last Name" defaultValue={profile.lname} />
            <TextField
              label="Date of Birth"
              value={dateText}
              onClick={() => void selectDate()}
              onKeyDown={(event) => {
                // The field is read-only, so typing cannot fill it. These two keys give keyboard
                // users the same way into the dialog as a click.
                if (event.key === 'Enter' || event.key === ' ') void selectDate();
              }}
              sx={{ width: 200, backgroundColor: '#eeeeee' }}
              slotProps={{
                htmlInput: { readOnly: true },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <CalendarTodayIcon />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <TextField
              select
              label="Gender"
              value={gender}
              onChange={(event) => setGender(event.target.value)}
              slotProps={{
                select: {
                  displayEmpty: true,
                  // An empty value matches none of the menu items. With `displayEmpty` this
                  // function runs for it too and supplies the prompt, and the shrunk label keeps
                  // clear of that text.
                  renderValue: (value) => (value === '' ? '-- Select --' : String(value)),
                },
                inputLabel: { shrink: true },
              }}
            >
              {GENDERS.map((g) => (
                <MenuItem key={g} value={g}>
                  {g}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              select
              label="Blood Group"
              value={bloodGroup}
              onChange={(event) => setBloodGroup(event.target.value)}
              slotProps={{
                select: {
                  displayEmpty: true,
                  // As with the gender, the prompt is only drawn and never becomes the value:
                  // `bloodGroup` stays '' until an item is chosen.
                  renderValue: (value) => (value === '' ? '-- Select --' : String(value)),
                },
                inputLabel: { shrink: true },
              }}
            >
              <MenuItem value="Blood Group">Blood Group</MenuItem>
            </TextField>
            {blankFields.map((label) => (
              <TextField key={label} label={label} />
            ))}
            <Box sx={{ backgroundColor: PRIMARY_COLOR, color: '#fff', px: 2, py: 1, borderRadius: 1 }}>
              <Typography component="h2" sx={{ color: '#fff', fontWeight: 'bold' }}>
                Contact Detials
              </Typography>
            </Box>
            {addressFields.map((label) => (
              <TextField key={label} label={label} />
            ))}
            <TextField
              label="Mobile Number"
              type="tel"
              slotProps={{
                input: { startAdornment: <InputAdornment position="start">+91-</InputAdornment> },
              }}
            />
          </Stack>
        </Card>
      </Box>
    </Box>
  );
}
