// "PEMBAYARAN": the one place where the patient chooses how to pay. It shows the amount, the fee
// and the grand total of the method picked, the offered methods in sections, turns a card into a
// verified token with the card module, and hands the pick to its caller. Its callers show and
// hide it through `visible`.
import { useEffect, useRef, useState } from "react";
import { ScrollView, Text, View, useWindowDimensions } from "react-native";
import type { PayMethodRecord, XenditConfigRecord } from "../../data/records/cart";
import {
  getGrandTotalPayment,
  getPaymentFee,
  isOvoType,
  isTokenisedCardType,
  paymentSections,
  publishableKeyOf,
  type CardForm,
  type TokenizedCard,
} from "../../data/records/payment";
import { formatRupiah } from "../formatRupiah";
import { Dialog } from "../kit/Dialog";
import { preloadLottiePlayer } from "../LottieAnimation";
import { paletteColor, useTheme } from "../theme";
import { PaymentMethod } from "./PaymentMethod";
import { paymentFacility } from "./services";

export const CARD_FAILED = "Transaksi dengan kartu belum berhasil";

export interface PaymentDialogProps {
  visible: boolean;
  /** The amount before the fee; the dialog prices on the amount of the moment it is shown. */
  amount?: number;
  /** The methods to offer, already filtered by the caller. */
  paymethod: PayMethodRecord[] | null | undefined;
  /** The fee of the bank-transfer group. */
  unix_payment: number | string | null | undefined;
  xenditConfig: XenditConfigRecord | null | undefined;
  /**
   * The pick: after "OK" (method, grand total, fee); at once for OVO with the number as typed;
   * for a card, once the bank has verified it, with the `TokenizedCard` as fifth argument.
   */
  okAction: (
    method: PayMethodRecord,
    grandTotal: number,
    fee: number,
    phone?: string,
    card?: TokenizedCard,
  ) => void;
  cancelAction: () => void;
  /** Called with the method id after a plain pick. */
  onSelected?: (id: PayMethodRecord["id"]) => void;
}

function MoneyRow({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View style={{ flexDirection: "row", justifyContent: "space-between", marginVertical: 2 }}>
      <Text style={{ color: "#4f4f4f" }}>{label}</Text>
      <Text testID={testID} style={{ fontWeight: "700", color: "#4f4f4f" }}>
        {formatRupiah(value, "Rp ")}
      </Text>
    </View>
  );
}

export function PaymentDialog({
  visible,
  amount,
  paymethod,
  unix_payment,
  xenditConfig,
  okAction,
  cancelAction,
  onSelected,
}: PaymentDialogProps) {
  const { colorScheme } = useTheme();
  const { height } = useWindowDimensions();
  // The picked id, or null before the first pick (a method may have the id 0).
  const [selected, setSelected] = useState<PayMethodRecord["id"] | null>(null);
  const total = Number(amount) || 0;
  const list = Array.isArray(paymethod) ? paymethod : [];
  const sections = paymentSections(list);
  const method = selected === null ? undefined : list.find((m) => m && m.id === selected);
  const fee = method ? (getPaymentFee(method.type, total, unix_payment, xenditConfig) ?? 0) : 0;
  const grandTotal = method
    ? (getGrandTotalPayment(method.type, total, unix_payment, xenditConfig) ?? 0)
    : 0;

  // Only the latest card request of a dialog still shown may report; a card answer arriving after
  // "Cancel", after hiding, or after a newer card pick is dropped.
  const cardRequest = useRef(0);
  const live = useRef({ visible, okAction });
  live.current = { visible, okAction };
  useEffect(() => {
    if (!visible) cardRequest.current += 1;
  }, [visible]);
  // A pick leads to the processing screen: its animation's code is fetched while choosing.
  useEffect(() => {
    if (visible) preloadLottiePlayer().catch(() => undefined);
  }, [visible]);
  useEffect(
    () => () => {
      cardRequest.current += 1;
    },
    [],
  );

  const tokenise = (picked: PayMethodRecord, form: CardForm, grand: number, pickFee: number) => {
    const request = ++cardRequest.current;
    const key = publishableKeyOf(picked, xenditConfig) ?? "";
    let answer;
    try {
      answer = paymentFacility("xenditModule").generateToken(
        key,
        form.firstName,
        form.lastName,
        form.email,
        form.phone,
        form.cardNumber,
        form.expMonth,
        form.expYear,
        form.cvv,
        String(grand),
      );
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (token) => {
        if (request !== cardRequest.current || !live.current.visible) return;
        const authentication_id = token?.authentication_id;
        if (
          typeof token?.id !== "string" ||
          typeof authentication_id !== "string" ||
          !authentication_id
        )
          return;
        const card: TokenizedCard = {
          id: token.id,
          authentication_id,
          masked_card_number:
            typeof token.masked_card_number === "string" ? token.masked_card_number : undefined,
          cvv: form.cvv,
        };
        live.current.okAction(picked, grand, pickFee, undefined, card);
      },
      () => {
        if (request !== cardRequest.current || !live.current.visible) return;
        paymentFacility("showAlert")(CARD_FAILED);
      },
    );
  };

  const onSelect = (
    id: PayMethodRecord["id"],
    phone?: string,
    card?: CardForm,
    grand?: number,
    pickFee?: number,
  ) => {
    setSelected(id);
    const picked = list.find((m) => m && m.id === id);
    if (phone !== undefined) {
      if (picked) okAction(picked, grand ?? 0, pickFee ?? 0, phone);
      return;
    }
    if (card !== undefined) {
      if (picked) tokenise(picked, card, grand ?? 0, pickFee ?? 0);
      return;
    }
    onSelected?.(id);
  };

  // OVO and card methods report through their forms only: "OK" never confirms them without the
  // number or a verified card.
  const okDisabled =
    !method || Number(selected) === 0 || isOvoType(method.type) || isTokenisedCardType(method.type);

  return (
    <Dialog
      visible={visible}
      title="PEMBAYARAN"
      testID="payment-dialog"
      actions={[
        {
          title: "OK",
          disabled: okDisabled,
          onPress: () => {
            if (method && !okDisabled) okAction(method, grandTotal, fee);
          },
        },
        { title: "Cancel", onPress: cancelAction },
      ]}
    >
      <MoneyRow label="Total" value={total} testID="payment-total" />
      <MoneyRow label="Admin" value={fee} testID="payment-fee" />
      <MoneyRow label="Grandtotal" value={grandTotal} testID="payment-grand-total" />
      <ScrollView style={{ maxHeight: height / 1.5, marginTop: 8 }}>
        {sections.map((section) => (
          <View key={section.title} style={{ marginTop: 8 }}>
            <Text
              accessibilityRole="header"
              style={{ fontWeight: "700", color: paletteColor(colorScheme, "primary") }}
            >
              {section.title}
            </Text>
            <View style={{ flexDirection: "row", flexWrap: "wrap" }}>
              {section.methods.map((m) => (
                <View key={String(m.id)} style={{ width: "50%" }}>
                  <PaymentMethod
                    methode={m}
                    total={total}
                    unix_payment={unix_payment}
                    xenditConfig={xenditConfig}
                    selectedMethode={selected ?? 0}
                    onSelect={onSelect}
                  />
                </View>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </Dialog>
  );
}
