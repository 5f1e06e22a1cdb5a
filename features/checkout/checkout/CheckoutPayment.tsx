// TEMPORARY stand-in until the kit's payment dialog is on main.
import { useState } from "react";
import { Pressable } from "react-native";
import type { PayMethodRecord, XenditConfigRecord } from "../../../data/records";
import { Dialog, Text } from "../../../ui";

export interface CheckoutPaymentProps {
  visible: boolean;
  amount?: number;
  paymethod: PayMethodRecord[];
  unix_payment: number;
  xenditConfig?: XenditConfigRecord;
  okAction: (method: PayMethodRecord, grandTotal: number, fee: number, phone?: string) => void;
  cancelAction: () => void;
}

/**
 * The tapped method is kept in this component's state and reaches the caller only through OK.
 * Cancel does not clear it, so it is still picked if the mounted dialog is shown again.
 */
export function CheckoutPayment({
  visible,
  amount,
  paymethod,
  okAction,
  cancelAction,
}: CheckoutPaymentProps) {
  const [picked, setPicked] = useState<PayMethodRecord | undefined>(undefined);
  return (
    <Dialog
      visible={visible}
      title="PEMBAYARAN"
      testID="payment-dialog"
      actions={[
        {
          title: "OK",
          disabled: !picked,
          // The check on picked also narrows its type for the call. A missing amount is passed on
          // as 0 and the fee is 0, so an amount of 54000 gives okAction(picked, 54000, 0), with no
          // phone.
          onPress: () => picked && okAction(picked, amount ?? 0, 0),
        },
        { title: "Cancel", onPress: cancelAction },
      ]}
    >
      {paymethod.map((m) => (
        <Pressable key={m.id} testID={`payment-method-${m.id}`} onPress={() => setPicked(m)}>
          <Text>{m.name}</Text>
        </Pressable>
      ))}
    </Dialog>
  );
}
