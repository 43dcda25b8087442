import { useOnOpen } from '../../app/pageHooks';
import { useRead, useWatch } from '../../app/providerScope';
import { cashDepositLink } from '../../app/reportLinks';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { Emptymeassge } from '../../widgets/Emptymeassge';
import { Spinner } from '../../widgets/Spinner';
import { usePdfReport } from '../viewers/usePdfReport';
import type { PreviosDepositother } from '../../model/appointments_modal/depositRecords';
import { MoneyList, shownAmount, type MoneyEntry } from './MoneyRow';

const otherEntry = (d: PreviosDepositother): MoneyEntry => ({
  title: d.patientname,
  lead: d.recieptNo,
  lines: [d.depositdate, d.paymentmode],
  amount: shownAmount(d.depositamount),
});
const otherKey = (d: PreviosDepositother, i: number) => `${d.recieptNo}-${i}`;

/** The advance deposits the signed-in user paid for other patients. */
export function PreviousDepositothers() {
  const deposits = useWatch(DepositProvider);
  const depositProvider = useRead(DepositProvider);
  const { downloading, openReport } = usePdfReport('Previous Deposit');

  useOnOpen(() => {
    void depositProvider.loadPreviosOtherpatientadvance();
  });

  const downloadreciept = (receiptId: string, view: boolean) => {
    openReport(cashDepositLink(receiptId), view);
  };

  const list = deposits.PreviosOtherpatientadvanceList;
  if (downloading) return <Spinner />;
  if (list.length === 0) return <Emptymeassge />;
  return (
    <MoneyList
      label="Deposits for other patients"
      items={list}
      entryOf={otherEntry}
      keyOf={otherKey}
      actions={{
        what: (d) => `receipt ${d.recieptNo}`,
        view: (d) => downloadreciept(d.recieptId, true),
        save: (d) => downloadreciept(d.recieptId, false),
      }}
    />
  );
}
