import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import QrCodeIcon from '@mui/icons-material/QrCode2';
import type { PaymentDetails, PaymentResult } from '../platform/payment';
import { useNavigator } from './navigator';
import { PRIMARY_COLOR } from './theme';
import { GIVEN_UP } from './webPayment';

/** The answer of a checkout that ends without saying what happened: a map without a status. */
export const NO_ANSWER: PaymentResult = Object.freeze({});

export const CARD_MARKER = 'CARD';
const TEST_CARD_LAST_DIGITS = '1111';

/** "35000" (hundredths) as "350.00"; anything that is not a whole number is shown as it came. */
export function shownAmount(hundredths: string | null | undefined): string {
  if (hundredths === null || hundredths === undefined || !/^\d+$/.test(hundredths))
    return String(hundredths ?? '');
  const digits = hundredths.replace(/^0+(?=\d{3})/, '').padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

let referenceCount = 0;

function newReference(): string {
  referenceCount += 1;
  return `WEB${Date.now()}${String(referenceCount).padStart(4, '0')}`;
}

/** A successful payment's result map, of the shape the booking reads. */
export function paidResult(details: PaymentDetails, by: 'card' | 'upi'): PaymentResult {
  return {
    statusCode: 'S',
    orderId: details.orderId ?? null,
    transactionRefNo: newReference(),
    addField9: by === 'upi' ? 'UPI' : CARD_MARKER,
    cardNumber: by === 'upi' ? null : `XXXXXXXXXXXX${TEST_CARD_LAST_DIGITS}`,
    nameOncard: null,
  };
}

/** The browser's checkout: the amount, a card or UPI payment, or giving up. */
export function PaymentSheet({ details }: { details: PaymentDetails }) {
  const navigator = useNavigator();
  // One answer only: a second tap while the sheet is closing must not pop the page below it.
  const answered = useRef(false);
  const answer = (result: PaymentResult) => {
    if (answered.current) return;
    answered.current = true;
    navigator.pop(result);
  };
  return (
    <Box sx={{ p: 3, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="h6" sx={{ fontWeight: 700, color: PRIMARY_COLOR }}>
        Payment
      </Typography>
      {details.description ? <Typography color="text.secondary">{details.description}</Typography> : null}
      <Typography sx={{ fontSize: 28, fontWeight: 700 }} data-testid="payment-amount">
        ₹ {shownAmount(details.amount)}
      </Typography>
      <Typography variant="caption" color="text.secondary">
        Test checkout of this build: no money is taken.
      </Typography>
      <Button
        variant="contained"
        startIcon={<CreditCardIcon />}
        onClick={() => answer(paidResult(details, 'card'))}
      >
        Pay by card
      </Button>
      <Button
        variant="contained"
        startIcon={<QrCodeIcon />}
        onClick={() => answer(paidResult(details, 'upi'))}
      >
        Pay by UPI
      </Button>
      <Button variant="outlined" onClick={() => answer(GIVEN_UP)}>
        Cancel
      </Button>
      {/* A real checkout can end without an answer; this one can too, so that road can be walked. */}
      <Button variant="text" onClick={() => answer(NO_ANSWER)}>
        End without an answer
      </Button>
    </Box>
  );
}
