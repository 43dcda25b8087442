/*
 * Lays out a logo, an id field, a masked password field and a button in one scrolling column. Both
 * fields stop at 25 characters, and their onSaved handlers discard the value, so saving the form
 * passes nothing on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useSizeConfig } from '../../app/sizeConfig';
import { Form, useFormKey } from '../../widgets/formState';
import { RoundTextFormFieldWidget } from '../../widgets/RoundTextFormFieldWidget';
import { assetPath } from '../../widgets/assetPath';

/** The employees' sign-in page: it collects an id and a password and sends nothing. */
export function EmployeeLoginScreen() {
  // The scale affects only the space above the logo: 1 gives 70 pixels and 1.5 gives 105, while
  // the side padding and logo width do not follow it.
  const { safeScale } = useSizeConfig();
  const formKey = useFormKey();
  return (
    <Box sx={{ minHeight: '100%', overflowY: 'auto', background: '#fff' }}>
      <Form formKey={formKey}>
        <Box sx={{ pt: `${70 * safeScale}px`, px: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box
            component="img"
            src={assetPath('assets/images/logo/logo_orvahis.png')}
            alt="Orva HIS"
            sx={{ alignSelf: 'center', width: 200, maxWidth: '80%' }}
          />
          <RoundTextFormFieldWidget
            isPassword={false}
            label="Enter Employee ID"
            maxLength={25}
            onSaved={() => undefined}
          />
          <RoundTextFormFieldWidget isPassword label="Password" maxLength={25} onSaved={() => undefined} />
          <Button variant="contained" sx={{ color: '#fff' }}>
            Login
          </Button>
        </Box>
      </Form>
    </Box>
  );
}
