// The booking's payment step: the payment dialog over the methods offered for reservations.
import type { PayMethodRecord, PaymentPick, XenditConfigRecord } from "../../../data/records";

export interface BookingPaymentProps {
  visible: boolean;
  paymethod: PayMethodRecord[];
  xenditConfig?: XenditConfigRecord;
  amount: number;
  onPick: (pick: PaymentPick) => void;
  onCancel: () => void;
}

export function BookingPayment(_props: BookingPaymentProps) {
  return null;
}
