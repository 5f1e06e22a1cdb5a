// The consultation's payment choice: the offered methods, their grand totals, and the OVO phone.
import { useState } from "react";
import { TextInput as RNTextInput, View } from "react-native";
import { CheckBox, Dialog, Text, formatRupiah } from "../../ui";
import {
  getGrandTotalPayment,
  isOvoType,
  isTokenisedCardType,
  type PayMethodRecord,
  type PaymentPick,
  type XenditConfigRecord,
} from "../../data/records";

/** The bank-transfer fee of a consultation. */
export const KONSUL_UNIX_PAYMENT = 999;

export interface KonsulPaymentDialogProps {
  visible: boolean;
  amount: number;
  paymethod: PayMethodRecord[];
  xenditConfig: XenditConfigRecord | undefined;
  onPick(pick: PaymentPick): void;
  onCancel(): void;
}

/**
 * Nothing is reported until OK is pressed. The total is worked out again on each render from the
 * chosen method, and OK stays disabled while there is none.
 */
export function KonsulPaymentDialog({
  visible,
  amount,
  paymethod,
  xenditConfig,
  onPick,
  onCancel,
}: KonsulPaymentDialogProps) {
  // The choice and the phone belong to the component and not to `visible`, so hiding the dialog
  // while it stays mounted keeps both.
  const [chosen, setChosen] = useState<PayMethodRecord | undefined>();
  const [phone, setPhone] = useState("");
  // Methods with a tokenised card type are left out of the list, so they can't be chosen here.
  const offered = paymethod.filter((m) => !isTokenisedCardType(m.type));
  const total = chosen
    ? getGrandTotalPayment(chosen.type, amount, KONSUL_UNIX_PAYMENT, xenditConfig)
    : undefined;
  // An OVO method also needs a phone that isn't blank; without one the press does nothing. The fee
  // is derived from the total: with an amount of 100000 and a total of 104000, it is 4000. The
  // `account` key exists in the pick only for OVO and holds the trimmed phone.
  const ok = () => {
    if (!chosen || total === undefined) return;
    if (isOvoType(chosen.type) && phone.trim() === "") return;
    onPick({
      method: chosen,
      grandTotal: total,
      fee: total - amount,
      ...(isOvoType(chosen.type) ? { account: phone.trim() } : {}),
    });
  };
  return (
    <Dialog
      visible={visible}
      title="PEMBAYARAN"
      onRequestClose={onCancel}
      actions={[
        { title: "OK", onPress: ok, disabled: total === undefined },
        { title: "Cancel", onPress: onCancel },
      ]}
    >
      <View>
        {offered.map((m) => (
          <CheckBox
            key={m.id}
            title={m.name}
            checked={chosen?.id === m.id}
            onPress={() => setChosen(m)}
          />
        ))}
        {chosen && isOvoType(chosen.type) ? (
          <RNTextInput placeholder="No. OVO" value={phone} onChangeText={setPhone} />
        ) : null}
        {total !== undefined ? <Text bold>{formatRupiah(total, "Total : Rp ")}</Text> : null}
      </View>
    </Dialog>
  );
}
