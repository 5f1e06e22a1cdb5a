// One shop order: its lines, shipping and invoice, the payment instructions while the gateway
// charge can be paid, and a re-payment or a proof-of-payment upload once it cannot.
import { useEffect, useRef, useState } from "react";
import { Platform, ScrollView, View } from "react-native";
import { useNavigation, useRoute } from "@react-navigation/native";
import { withHotRedux } from "../../../app/store/hotRedux";
import { isDigitsId } from "../../../app/navigation/linking";
import { resetToHome } from "../../../app/navigation/resetToHome";
import { useOpenPayment } from "../../../app/payment/openPayment";
import { findPanduanBayar } from "../../../app/slices/paymentGuides";
import type { PayMethodRecord, PaymentTarget, TokenizedCard } from "../../../data/records";
import { getPaymentPayload } from "../../../data/records";
import { imagePicker } from "../../../platform/imagePicker";
import { FailedView, Header, PaymentDialog, TextView, paletteColor, useTheme } from "../../../ui";
import { ORDER_KEY, orderReducer } from "./orderSlice";
import { orderEpic } from "./orderEpic";
import { useOrder } from "./useOrder";
import { buildBuktiBayarForm, buildRepayRequest } from "./orderRules";
import { isActiveXenditPay, orderAction, repaymentMethods, sameId } from "./detailRules";
import { ActionBar, EmptyLine, InvoiceRow, ItemRow, PaymentRow, ShippingRow } from "./detailParts";

export const REPAYMENT_DONE = "Ganti cara pembayaran berhasil";
export const ORDER_NOT_FOUND = "Pesanan tidak ditemukan.";

/**
 * Only the navigation calls used here. `dispatch` borrows its type from `resetToHome`, so the same
 * object can be passed to it.
 */
interface DetailNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
  dispatch: Parameters<typeof resetToHome>[0]["dispatch"];
}

/** "Now", moving on every `stepMs` so that payable windows lapse on screen. */
function useNow(stepMs: number) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), stepMs);
    // Without this the timer would go on setting state after the screen is gone, and a changed
    // `stepMs` would leave two running.
    return () => clearInterval(timer);
  }, [stepMs]);
  return now;
}

/**
 * What is shown is derived on each render from the slice, the route's id and the clock. Local
 * state covers only the dialog and the chooser.
 */
function OrderDetailScreen() {
  const navigation = useNavigation() as unknown as DetailNavigation;
  const route = useRoute();
  const params = (route.params ?? {}) as { id?: unknown; from?: string };
  const { colorScheme } = useTheme();
  // Sets how late a lapse can show: a charge that runs out just after a tick stays payable on
  // screen for up to 15 seconds.
  const now = useNow(15_000);
  const model = useOrder();
  const { orderDetail, paymentDetail, loading, paymethod, xenditConfig, rePaymentSuccess } = model;
  const { dogetOrderDetail, doClearDetail, clearorder, doRePaymentOrder, doUploadBukti } = model;

  // Only an id of digits reaches a request.
  const id = isDigitsId(params.id) ? (params.id as number | string) : undefined;
  // Loads on mount and whenever the id changes. `dogetOrderDetail` is a dependency too, so it must
  // keep its identity between renders or the order would be fetched again each time.
  useEffect(() => {
    if (id !== undefined) dogetOrderDetail(id);
  }, [dogetOrderDetail, id]);

  // An order left in the slice by an earlier detail is not this screen's order.
  const order = orderDetail && sameId(orderDetail.id, id) ? orderDetail : undefined;
  const method = order?.vanti_paymethod as PayMethodRecord | undefined;
  // Decides between paying and acting: it shows the payment row, and `orderAction` takes it into
  // account when choosing what the action bar offers.
  const payable = isActiveXenditPay(order, paymentDetail, now);
  const action = orderAction(order, payable, now);
  const ready = !loading && !!order;
  const payload = getPaymentPayload(paymentDetail);

  // The dialog is also tied to `order` when drawn, so it disappears if the order does.
  const [dialog, setDialog] = useState(false);
  // True from a re-payment sent by this screen until its outcome is known. A ref, since changing
  // it needs no new render.
  const started = useRef(false);
  // From a press on "Upload bukti bayar" until the chooser closes: one chooser per press.
  const choosing = useRef(false);
  const [isChoosing, setChoosing] = useState(false);
  // `rePaymentSuccess` alone is not enough, as it may stem from a re-payment this screen did not
  // start. Dropping the flag first limits each re-payment to one success screen.
  useEffect(() => {
    if (rePaymentSuccess && started.current) {
      started.current = false;
      navigation.navigate("ModalNotif", {
        message: REPAYMENT_DONE,
        modalOnly: true,
        success: true,
      });
    }
  }, [rePaymentSuccess, navigation]);
  // A re-payment that ended without success is over: a later reload opens no success screen.
  useEffect(() => {
    if (model.rePayResult) started.current = false;
  }, [model.rePayResult]);

  const onPick = (
    m: PayMethodRecord,
    grandTotal: number,
    fee: number,
    phone?: string,
    card?: TokenizedCard,
  ) => {
    setDialog(false);
    // An unconfirmed re-payment blocks a new one just like a running one, because the server may
    // already have made the charge.
    if (!order || model.rePaying || model.rePayUnconfirmed) return;
    const body = buildRepayRequest(order, { method: m, grandTotal, fee, account: phone, card });
    // No request could be built for this method, so nothing is sent and `started` stays as it was.
    if (!body) return;
    doRePaymentOrder(body);
    started.current = true;
  };

  const onUpload = () => {
    // `choosing` is a ref because a second press can come before React has drawn the disabled
    // button; `isChoosing` serves the drawing.
    if (!order || model.uploading || choosing.current) return;
    const orderId = order.id as number;
    choosing.current = true;
    setChoosing(true);
    // Also the rejection handler below, so a chooser that fails releases the button as well.
    const done = () => {
      choosing.current = false;
      setChoosing(false);
    };
    // The picker is opened straight from the press (a browser needs the gesture).
    imagePicker.pick("gallery").then((photo) => {
      // The upload's own busy state takes over in the same dispatch.
      if (photo) doUploadBukti(buildBuktiBayarForm(orderId, photo, Platform.OS));
      // Runs after the upload has been handed over; the other way round, the button could be
      // enabled for a moment in between.
      done();
    }, done);
  };

  // The page's success alone marks nothing paid: the order is read again from the server.
  const openPayment = useOpenPayment();
  const onPay = (target: PaymentTarget) =>
    openPayment(target, () => {
      // The callback may run long after the press, but it reads the order by the id of the render
      // that opened the page.
      if (id !== undefined) dogetOrderDetail(id);
    });

  // Clears the order and the checkout before leaving, so the next screen does not start from them.
  // Only "list" has a screen to return to; from elsewhere the stack is reset to home.
  const back = () => {
    doClearDetail();
    clearorder();
    if (params.from === "list") navigation.goBack();
    else resetToHome(navigation);
  };

  // The guide is looked up by the method's type, so it stays undefined until an order with a
  // method is loaded.
  const guide = method ? findPanduanBayar(model.panduanBayar, method.type) : undefined;
  return (
    <View style={{ flex: 1, backgroundColor: paletteColor(colorScheme, "background") }}>
      <Header
        backActionShow
        leftAction={back}
        hideCart
        centerTitleShow
        centerTitle={order ? `ORDER #${order.id}` : ""}
      />
      {id === undefined || (model.detailMissing && !order) ? (
        <TextView
          testID="order-not-found"
          text={ORDER_NOT_FOUND}
          style={{ padding: 20, textAlign: "center" }}
        />
      ) : model.detailFailed && !order ? (
        <FailedView testID="order-detail-failed" onRetry={() => dogetOrderDetail(id)} />
      ) : (
        <>
          <ActionBar
            action={action}
            rePaying={model.rePaying || model.rePayUnconfirmed}
            rePayResult={
              model.rePayResult === "unknown" && !model.rePayUnconfirmed
                ? "unrecorded"
                : model.rePayResult
            }
            onCheckAgain={
              model.rePayUnconfirmed && model.detailFailed && !loading
                ? () => dogetOrderDetail(id)
                : undefined
            }
            uploading={model.uploading || isChoosing}
            uploadFailed={model.uploadFailed}
            onRepay={() => setDialog(true)}
            onUpload={onUpload}
          />
          <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: 20 }}>
            <ItemRow order={order} ready={ready} />
            <ShippingRow order={order} ready={ready} shiping={model.configuration.shiping} />
            <InvoiceRow order={order} ready={ready} payable={payable} />
            <EmptyLine />
            {payable && order && method ? (
              <PaymentRow
                order={order}
                method={method}
                detail={paymentDetail}
                payload={payload}
                guide={guide}
                loading={loading}
                onPay={onPay}
              />
            ) : (
              <EmptyLine />
            )}
          </ScrollView>
        </>
      )}
      {dialog && order ? (
        <PaymentDialog
          visible
          paymethod={repaymentMethods(paymethod, order)}
          unix_payment={999}
          amount={(Number(order.grand_total) || 0) - (Number(order.admin_fee) || 0)}
          xenditConfig={xenditConfig}
          cancelAction={() => setDialog(false)}
          okAction={onPick}
        />
      ) : null}
    </View>
  );
}

/**
 * The bare screen is not exported: importers get it together with the reducer and epic it depends
 * on.
 */
export const OrderDetail = withHotRedux(ORDER_KEY, orderReducer, orderEpic)(OrderDetailScreen);
export default OrderDetail;
