// One payment method as a logo tile. An OVO tile asks for the phone number and a card tile for
// the card before they pick; any other tile picks at once. The fee and grand total of a pick are
// computed from the tile's total at that moment.
import { useState } from "react";
import { Pressable, View, useWindowDimensions } from "react-native";
import type { PayMethodRecord, XenditConfigRecord } from "../../data/records/cart";
import {
  EMPTY_CARD_FORM,
  getGrandTotalPayment,
  getPaymentFee,
  internationalPhone,
  isCardFormComplete,
  isOvoType,
  isTokenisedCardType,
  isValidCardEmail,
  type CardForm,
} from "../../data/records/payment";
import { Dialog } from "../kit/Dialog";
import { TextInput } from "../TextInput";
import { paletteColor, useTheme } from "../theme";
import { MethodLogo } from "./MethodLogo";
import { paymentFacility } from "./services";

/**
 * The alert text submitCard shows when isValidCardEmail turns down the typed address; the form
 * stays open behind it.
 */
export const CARD_EMAIL_REFUSED = "Alamat email kamu salah";
/**
 * The alert text price shows when the grand total or the fee comes back undefined; the pick is
 * then dropped and onSelect is not called.
 */
export const FEE_NOT_READY = "Biaya pembayaran belum termuat, silakan coba lagi";

export interface PaymentMethodProps {
  /**
   * Its type decides whether a press opens a form and how the amounts are computed; its id is what
   * onSelect reports and what selectedMethode is compared with.
   */
  methode: PayMethodRecord;
  /** The amount the fee is computed on. */
  total: number;
  /** The fee of the bank-transfer group. */
  unix_payment: number | string | null | undefined;
  /**
   * May be absent. It goes unchanged into both amount functions, and an undefined result from
   * either one stops the pick.
   */
  xenditConfig: XenditConfigRecord | null | undefined;
  /** Id of the method picked in the surrounding dialog (0: none). */
  selectedMethode: number | string;
  /**
   * A pick: the method id alone; for OVO also the number as typed, the grand total and the fee;
   * for a card the card form, the grand total and the fee.
   */
  onSelect: (
    id: PayMethodRecord["id"],
    phone?: string,
    card?: CardForm,
    grandTotal?: number,
    fee?: number,
  ) => void;
  /**
   * Both setters run inside price, before onSelect, so a parent that stores the amounts has been
   * told them by the time it hears of the pick. For a tile without a form they are the one way the
   * amounts leave this component, since onSelect then gets the id alone.
   */
  setGrandTotal?: (grandTotal: number) => void;
  setPaymentFee?: (fee: number) => void;
}

/**
 * Which form the dialog shows; null keeps the dialog closed. One value for both forms means they
 * can never be open together.
 */
type FormKind = "ovo" | "card" | null;

/**
 * A press leads either straight to price and onSelect or to a form whose submit handler does the
 * same. The typed number and card live in this component's state and not in the dialog, so Cancel,
 * a backdrop press or a failed price closes the form without clearing them, and they are there
 * when it opens again. Nothing is priced while a form is open; total, unix_payment and
 * xenditConfig are read at submit.
 */
export function PaymentMethod({
  methode,
  total,
  unix_payment,
  xenditConfig,
  selectedMethode,
  onSelect,
  setGrandTotal,
  setPaymentFee,
}: PaymentMethodProps) {
  const { colorScheme } = useTheme();
  // Follows rotation and resizing. The logo gets the window width divided by 4.5, so a window 360
  // wide gives a logo 80 wide.
  const { width } = useWindowDimensions();
  const [form, setForm] = useState<FormKind>(null);
  const [ovo, setOvo] = useState("");
  // Starts from the shared empty form. Edits go through copies made in field, so EMPTY_CARD_FORM
  // itself must never be mutated, or other tiles would start with typed data.
  const [card, setCard] = useState<CardForm>(EMPTY_CARD_FORM);
  // The tile uses just these two colours and swaps them when picked: primary fill with a
  // background border, otherwise the reverse.
  const primary = paletteColor(colorScheme, "primary");
  const background = paletteColor(colorScheme, "background");
  // The loose comparison is deliberate in effect: selectedMethode may be a number or a string, so
  // 7 and "7" count as the same method. With === a string id from the parent would leave the
  // picked tile unmarked.
  const picked = selectedMethode == methode.id;

  /** The grand total and fee of a pick now, or nothing while they cannot be known. */
  const price = () => {
    // Both functions get the same four arguments, so the grand total and the fee describe the same
    // moment. Pass any new input to both, or the two amounts could disagree.
    const grand = getGrandTotalPayment(methode.type, total, unix_payment, xenditConfig);
    const fee = getPaymentFee(methode.type, total, unix_payment, xenditConfig);
    // The test is against undefined and not for falsiness, because 0 is a valid amount: a fee of 0
    // goes through, while an undefined fee raises the alert.
    if (grand === undefined || fee === undefined) {
      paymentFacility("showAlert")(FEE_NOT_READY);
      return undefined;
    }
    // Reached when both amounts are known, so the parent is never handed half a pair.
    setGrandTotal?.(grand);
    setPaymentFee?.(fee);
    // An object is truthy even when both numbers in it are 0, which lets the callers test the
    // result with a plain if.
    return { grand, fee };
  };

  const onPress = () => {
    // OVO is tested first, then card. Each return ends the press before price runs, so opening a
    // form neither reports amounts nor raises the fee alert.
    if (isOvoType(methode.type)) return setForm("ovo");
    if (isTokenisedCardType(methode.type)) return setForm("card");
    // With no form to fill, the press itself is the pick. The returned numbers are not passed on
    // here; the parent has them from the setters.
    if (price()) onSelect(methode.id);
  };

  const submitOvo = () => {
    // Closes the form before pricing, so a fee alert appears with the form already gone. The
    // number stays in ovo for the next try.
    setForm(null);
    const p = price();
    // The undefined holds the place of the card argument, because onSelect takes its values by
    // position. The number is passed as typed, without the conversion the card's phone gets.
    if (p) onSelect(methode.id, ovo, undefined, p.grand, p.fee);
  };

  const submitCard = () => {
    // The form keeps what was typed; the card module gets the phone in its international form.
    const filled = { ...card, phone: internationalPhone(card.phone) };
    // Checked before the form is closed, so a refused address can be corrected in place. Submit is
    // already disabled until isCardFormComplete accepts the typed card, so this check comes on top
    // of that one.
    if (!isValidCardEmail(filled.email)) {
      paymentFacility("showAlert")(CARD_EMAIL_REFUSED);
      return;
    }
    setForm(null);
    const p = price();
    // The undefined holds the place of the OVO phone. The converted copy is sent and not the card
    // state, so the input goes on showing what was typed.
    if (p) onSelect(methode.id, undefined, filled, p.grand, p.fee);
  };

  // Builds the value and change handler that are spread into one card input. Typing "09" into the
  // field("expMonth") input stores { ...c, expMonth: "09" } and leaves the other fields alone.
  const field = (key: keyof CardForm) => ({
    value: card[key],
    // The updater form works on the latest card state, so two changes in quick succession, such as
    // an autofill of several inputs, do not overwrite each other.
    onChangeText: (value: string) => setCard((c) => ({ ...c, [key]: value })),
  });

  return (
    <>
      <Pressable
        testID={`payment-method-${methode.id}`}
        accessibilityRole="button"
        accessibilityLabel={methode.name}
        aria-pressed={picked}
        onPress={onPress}
        style={{
          margin: 4,
          padding: 8,
          borderWidth: 1,
          borderRadius: 8,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: picked ? primary : background,
          borderColor: picked ? background : primary,
        }}
      >
        <MethodLogo image_url={methode.image_url} width={width / 4.5} height={25} />
      </Pressable>
      <Dialog
        visible={form !== null}
        title={form === "ovo" ? "ACCOUNT OVO" : "KARTU KREDIT"}
        onBackdropPress={() => setForm(null)}
        testID="payment-method-form"
        actions={
          form === "ovo"
            ? [
                { title: "Submit", disabled: ovo === "", onPress: submitOvo },
                { title: "Cancel", onPress: () => setForm(null) },
              ]
            : [
                { title: "Submit", disabled: !isCardFormComplete(card), onPress: submitCard },
                { title: "Cancel", onPress: () => setForm(null) },
              ]
        }
      >
        {form === "ovo" ? (
          <TextInput
            label="Masukan Nomor OVO"
            placeholder="08xxxxxxx"
            keyboardType="numeric"
            value={ovo}
            onChangeText={setOvo}
          />
        ) : (
          <View>
            <View style={{ flexDirection: "row", gap: 8 }}>
              <View style={{ flex: 1 }}>
                <TextInput
                  label="First name"
                  placeholder="Budi"
                  autoComplete="off"
                  {...field("firstName")}
                />
              </View>
              <View style={{ flex: 1 }}>
                <TextInput
                  label="Last name"
                  placeholder="Santoso"
                  autoComplete="off"
                  {...field("lastName")}
                />
              </View>
            </View>
            <TextInput
              label="Email"
              placeholder="budi.santoso@email.com"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="off"
              {...field("email")}
            />
            <TextInput
              label="Phone"
              placeholder="+628xx-xxxx-xxx"
              keyboardType="phone-pad"
              autoComplete="off"
              {...field("phone")}
            />
            <TextInput
              label="Card number"
              placeholder="123-xxxxx-xxxx"
              keyboardType="number-pad"
              autoComplete="off"
              {...field("cardNumber")}
            />
            <View style={{ flexDirection: "row", gap: 8 }}>
              <View style={{ flex: 1 }}>
                <TextInput
                  label="Exp month"
                  placeholder="09"
                  maxLength={2}
                  keyboardType="number-pad"
                  autoComplete="off"
                  {...field("expMonth")}
                />
              </View>
              <View style={{ flex: 1 }}>
                <TextInput
                  label="Exp year"
                  placeholder="2024"
                  maxLength={4}
                  keyboardType="number-pad"
                  autoComplete="off"
                  {...field("expYear")}
                />
              </View>
              <View style={{ flex: 1 }}>
                <TextInput
                  label="CVN"
                  placeholder="123"
                  maxLength={3}
                  keyboardType="number-pad"
                  autoComplete="off"
                  {...field("cvv")}
                />
              </View>
            </View>
          </View>
        )}
      </Dialog>
    </>
  );
}
