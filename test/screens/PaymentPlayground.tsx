// A screen of the browser-test build only (VITE_TEST_ROUTES=1): the payment dialog over the
// server's payment methods of one branch, the card verification route, and the payment
// instructions of an order. Never part of the app a patient installs.
import { useEffect, useState } from "react";
import { ScrollView, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { container } from "tsyringe";
import { firstValueFrom } from "rxjs";
import { AppDependencies } from "../../app/tokens";
import { useOpenPayment } from "../../app/payment/openPayment";
import type { CommonRepository } from "../../data/repositories/common";
import {
  isActiveFor,
  payInfoFromPick,
  publishableKeyOf,
  type OrderDetailResult,
  type PayMethodRecord,
  type XenditConfigRecord,
} from "../../data/records";
import {
  Button,
  Header,
  PaymentDialog,
  PaymentInstruction,
  TextInput,
  TextView,
} from "../../ui";

/**
 * Loads the payment methods and the card configuration once on mount and keeps everything it
 * learns in local state. Three flows work on that state: the dialog turns a pick into text lines,
 * the card button navigates to "Bayar" and gets its answer through a callback, and an order number
 * fetches the detail that the instruction panel draws. The dialog and the card flow write the same
 * result lines, so the later answer replaces the earlier one. The repository is looked up in the
 * container at each call, so it must be registered before the mount effect runs.
 */
const common = () => container.resolve<CommonRepository>(AppDependencies.CommonRepository);

/**
 * Just the two moves this screen makes. The hook's result is cast through unknown, so the compiler
 * does not check these signatures against the real navigation object.
 */
interface Navigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
}

export function PaymentPlayground() {
  const navigation = useNavigation() as unknown as Navigation;
  const openPayment = useOpenPayment();
  const [methods, setMethods] = useState<PayMethodRecord[]>([]);
  const [config, setConfig] = useState<XenditConfigRecord | undefined>();
  // Kept as typed text and converted at each use with Number(amount) || 0: "100000" gives 100000,
  // while an empty or non-numeric entry gives 0.
  const [amount, setAmount] = useState("100000");
  const [visible, setVisible] = useState(false);
  const [result, setResult] = useState<string[]>([]);
  const [orderId, setOrderId] = useState("");
  const [order, setOrder] = useState<OrderDetailResult | undefined>();
  const [paid, setPaid] = useState(0);

  useEffect(() => {
    // Number() lets the ids and flags arrive as numbers or numeric strings: branch_id "1" with
    // status "1" passes both tests, branch_id "2" is dropped. On failure the list stays empty and
    // the message takes the place of the result lines.
    firstValueFrom(common().getPaymentMethode()).then(
      (list) =>
        setMethods(
          list.filter(
            (m) => Number(m.branch_id) === 1 && Number(m.status) === 1 && isActiveFor(m, "1"),
          ),
        ),
      () => setResult(["Metode gagal dimuat"]),
    );
    // The rejection handler returns undefined, so a failed load leaves config unset without an
    // unhandled rejection. firstValueFrom also rejects when the source completes without a value.
    firstValueFrom(common().getXenditConfig()).then(setConfig, () => undefined);
  }, []);

  // The order on screen stays until the answer arrives. A failure clears it, which removes the
  // instruction panel instead of leaving an older order under the new number.
  const loadOrder = (id: string) =>
    firstValueFrom(common().getOrderDetail(id)).then(setOrder, () => setOrder(undefined));

  return (
    <View style={{ flex: 1, backgroundColor: "#ffffff" }}>
      <Header
        backActionShow
        leftAction={() => navigation.goBack()}
        centerTitleShow
        centerTitle="UJI PEMBAYARAN"
        hideCart
      />
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <TextInput label="Jumlah" value={amount} onChangeText={setAmount} keyboardType="numeric" />
        <Button
          title="Pilih pembayaran"
          testID="playground-open"
          onPress={() => setVisible(true)}
        />
        <View testID="playground-result">
          {result.map((line) => (
            <TextView key={line} text={line} />
          ))}
        </View>
        <Button
          title="Kartu kredit (Bayar)"
          testID="playground-bayar"
          onPress={() =>
            navigation.navigate("Bayar", {
              amount: Number(amount) || 0,
              pub_key:
                publishableKeyOf(
                  methods.find((m) => Number(m.type) === 31),
                  config,
                ) ?? "",
              ccData: {
                cardNumber: "4000000000001091",
                expMonth: "12",
                expYear: "2030",
                cvv: "123",
              },
              // The callback travels as a route parameter. String() prints a missing field as
              // "undefined", so an incomplete answer shows up in the result lines instead of
              // vanishing.
              onSuccess: (r: { status?: string; cvn?: string }) =>
                setResult([`Bayar: ${String(r?.status)}`, `CVN: ${String(r?.cvn)}`]),
              onFailed: () => undefined,
            })
          }
        />
        <TextInput
          label="Nomor pesanan"
          value={orderId}
          onChangeText={setOrderId}
          keyboardType="numeric"
        />
        <Button
          title="Muat instruksi"
          testID="playground-order"
          onPress={() => loadOrder(orderId)}
        />
        {paid > 0 ? (
          <TextView testID="playground-paid" text={`Pembayaran berhasil (${paid})`} />
        ) : null}
        {order ? (
          <View testID="playground-instruction">
            <TextView text={`Status: ${String(order.oDet.order_status_text ?? "")}`} />
            <PaymentInstruction
              detail={order.pDet}
              method={order.oDet.vanti_paymethod}
              onPay={(target) =>
                openPayment(target, () => {
                  // The updater form counts from the latest value even when this callback was
                  // created by an earlier render, so a second payment shows 2. The order is then
                  // fetched again, so the status text comes from the repository and is not assumed
                  // here.
                  setPaid((n) => n + 1);
                  loadOrder(orderId);
                })
              }
              copyAlertMessage="Nomor berhasil dicopy"
              logoWidth={90}
              logoHeight={25}
            />
          </View>
        ) : null}
      </ScrollView>
      <PaymentDialog
        visible={visible}
        amount={Number(amount) || 0}
        paymethod={methods}
        unix_payment={999}
        xenditConfig={config}
        cancelAction={() => setVisible(false)}
        okAction={(method, grandTotal, fee, phone, card) => {
          setVisible(false);
          const info = payInfoFromPick({ method, grandTotal, fee, account: phone, card });
          // Each line doubles as its React key, so the differing prefixes keep the keys unique.
          // The PayInfo keys are sorted so the text does not depend on the order they were set in,
          // and a pick that yields no info reads "ditolak".
          setResult([
            `Metode: ${method.name}`,
            `Grandtotal: ${grandTotal}`,
            `Admin: ${fee}`,
            `PayInfo: ${info ? Object.keys(info).sort().join(",") : "ditolak"}`,
            ...(card ? [`Kartu: ${card.masked_card_number ?? ""}`] : []),
          ]);
        }}
      />
    </View>
  );
}

export default PaymentPlayground;
