import { useState } from 'react';
import { useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useRead, useWatch } from '../../app/providerScope';
import { cashDepositLink } from '../../app/reportLinks';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { Emptymeassge } from '../../widgets/Emptymeassge';
import { LoadFailed } from '../../widgets/LoadFailed';
import { Spinner } from '../../widgets/Spinner';
import { joinPresent, present } from '../../commons/money';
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
const hasReceipt = (d: PreviosDepositother) => present(d.recieptId) !== null;

/** The advance deposits the signed-in user paid for other patients. */
export function PreviousDepositothers() {
  const deposits = useWatch(DepositProvider);
  const depositProvider = useRead(DepositProvider);
  const { downloading, openReport } = usePdfReport('Previous Deposit');

  // Until the first load answers, an empty list is not yet "nothing".
  const [answered, setAnswered] = useState(false);
  const failure = usePageFailure();

  const load = async () => {
    setAnswered(false);
    failure.clear();
    await depositProvider.loadPreviosOtherpatientadvance(failure.say);
    setAnswered(true);
  };

  useOnOpen(() => void load());

  const downloadreciept = (receiptId: string, view: boolean) => {
    openReport(cashDepositLink(receiptId), view);
  };

  const list = deposits.PreviosOtherpatientadvanceList;
  if (downloading || (!answered && list.length === 0)) return <Spinner />;
  if (list.length === 0) {
    return failure.text !== null ? (
      <LoadFailed text={failure.text} onRetry={() => void load()} />
    ) : (
      <Emptymeassge />
    );
  }
  return (
    <MoneyList
      label="Deposits for other patients"
      items={list}
      entryOf={otherEntry}
      keyOf={otherKey}
      actions={{
        what: (d) => joinPresent(['receipt', d.recieptNo]),
        view: (d) => downloadreciept(d.recieptId, true),
        save: (d) => downloadreciept(d.recieptId, false),
        offered: hasReceipt,
      }}
    />
  );
}
