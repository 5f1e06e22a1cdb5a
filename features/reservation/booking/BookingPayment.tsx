// The booking's payment step: the payment dialog over the methods offered for reservations.
// Each showing is a new dialog, so it prices the amount of that moment.
import { useRef } from "react";
import { PaymentDialog } from "../../../ui";
import type { PayMethodRecord, PaymentPick, XenditConfigRecord } from "../../../data/records";

/** Reservations have no bank-transfer group; the dialog still takes a value for it. */
const UNIX_PAYMENT = 999;

export interface BookingPaymentProps {
  visible: boolean;
  paymethod: PayMethodRecord[];
  xenditConfig?: XenditConfigRecord;
  amount: number;
  onPick: (pick: PaymentPick) => void;
  onCancel: () => void;
}

export function BookingPayment({
  visible,
  paymethod,
  xenditConfig,
  amount,
  onPick,
  onCancel,
}: BookingPaymentProps) {
  const showing = useRef({ visible, count: 0 });
  if (visible && !showing.current.visible) showing.current.count += 1;
  showing.current.visible = visible;
  return (
    <PaymentDialog
      key={showing.current.count}
      visible={visible}
      amount={amount}
      paymethod={paymethod}
      unix_payment={UNIX_PAYMENT}
      xenditConfig={xenditConfig}
      okAction={(method, grandTotal, fee, phone, card) =>
        onPick({ method, grandTotal, fee, account: phone, card })
      }
      cancelAction={onCancel}
    />
  );
}
