// The reservation detail (route "ReservasiDetail"): what was booked and how to pay it.
import { useEffect, useRef } from "react";
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";
import { useRoute } from "@react-navigation/native";
import {
  Button,
  CopyableText,
  Header,
  LabelTextRow,
  MethodLogo,
  PagingHeader,
  PayButton,
  PaymentQRCode,
  SkeletonLoadingItem,
  Text,
  formatRupiah,
} from "../../../ui";
import { withHotRedux } from "../../../app/store/hotRedux";
import { useOpenPayment } from "../../../app/payment/openPayment";
import {
  getAccountPay,
  getPaymentPayload,
  paymentTarget,
  tujuanName,
  webPaymentUrl,
  type PaymentDetailRecord,
  type PayMethodRecord,
  type ReservasiRecord,
} from "../../../data/records";
import { reservasiEpic } from "../state/reservasiEpic";
import { RESERVASI_KEY, reservasiReducer } from "../state/reservasiSlice";
import { useReservasi } from "../state/useReservasi";
import { backFromDetail, paramsOf, useReservasiNavigation } from "../navigation";
import { reservasiSubject } from "../history/ReservasiItem";

/**
 * Numbers and strings become text, so 0 reads "0"; null, undefined and objects become an empty
 * string instead of showing up as "null" or "[object Object]".
 */
const str = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : "");
/** An amount in rupiah, or no text when the reservation has none. */
const amount = (v: unknown) =>
  v === undefined || v === null || v === "" ? "" : formatRupiah(Number(v) || 0);

/**
 * The booking data comes from the route item and the charge from the store. The screen asks for
 * the charge by the item's id and shows the body once a charge for that id is held. Without an
 * item it asks for nothing and stays on the skeleton.
 */
function ReservasiDetailBase() {
  const navigation = useReservasiNavigation();
  const route = useRoute();
  const params = paramsOf(route.params);
  // Only the outer shape is checked here; the cast says nothing about single fields, which is why
  // later code compares ids and types through `String` or `Number`.
  const item = (params.item && typeof params.item === "object" ? params.item : undefined) as
    ReservasiRecord | undefined;
  const { loading, paymentDetail, detailAsked, detailFailed, dogetReservasiDetail } =
    useReservasi();
  const itemId = item?.id;
  // A failure counts only when it belongs to this reservation, since the store state may concern
  // another one. The check for undefined is needed because two missing ids would both read
  // "undefined" and match.
  const failed = detailFailed && itemId !== undefined && String(detailAsked) === String(itemId);

  const load = () => {
    if (itemId !== undefined) dogetReservasiDetail({ id: itemId });
  };
  // The ref holds the `load` of the latest render. The effect can therefore depend on the id alone
  // and still call a current function; with `load` itself as a dependency it would run on every
  // render.
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    loadRef.current();
  }, [itemId]);

  // A charge kept in the store for another reservation is treated as absent, so nobody is shown
  // the account number of a different booking. Comparing as text lets 40009 match "40009".
  const charge =
    paymentDetail && itemId !== undefined && String(paymentDetail.id) === String(itemId)
      ? paymentDetail
      : undefined;
  // While a request runs, even a matching charge is held back and the skeleton shows.
  const ready = !loading && charge !== undefined;

  // The order of the branches matters: a usable charge wins over a recorded failure, and the retry
  // button appears only after loading has ended.
  return (
    <View style={styles.screen} testID="reservasi-detail">
      <Header
        backActionShow
        hideCart
        centerTitleShow
        centerTitle={`RESERVASI #${str(itemId)}`}
        leftAction={() => backFromDetail(navigation, params.from)}
      />
      {ready && item ? (
        <DetailBody item={item} charge={charge} />
      ) : failed && !loading && item ? (
        <View style={styles.failed}>
          <Text style={{ textAlign: "center" }}>Data pembayaran belum dapat dimuat.</Text>
          <Button title="Coba lagi" type="outline" onPress={load} />
        </View>
      ) : (
        <SkeletonLoadingItem type="paragraf" />
      )}
    </View>
  );
}

function DetailBody({ item, charge }: { item: ReservasiRecord; charge: PaymentDetailRecord }) {
  // This is the same test as in `reservasiSubject`, so the label "Dokter" goes with a doctor's
  // name and "Layanan" with a service's. Change both together.
  const consultation = String(item.tujuan) === "1";
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: 100 }}>
      <PagingHeader title="Data Reservasi" />
      <LabelTextRow botomBorder lbl="Tujuan" txt={tujuanName(item.tujuan)} />
      <LabelTextRow
        botomBorder
        lbl={consultation ? "Dokter" : "Layanan"}
        txt={reservasiSubject(item)}
      />
      <LabelTextRow botomBorder lbl="Tanggal" txt={str(item.date_selected)} />
      <LabelTextRow botomBorder lbl="Sesi" txt={str(item.sesi)} />
      <LabelTextRow botomBorder lbl="Keluhan" txt={str(item.description)} />
      <PagingHeader title="Data Pembayaran" />
      <LabelTextRow
        botomBorder
        lbl="Total tagihan"
        txt={amount(item.grand_total)}
      />
      <LabelTextRow botomBorder lbl="Status" txt={str(item.status_text)} />
      <LabelTextRow botomBorder lbl="Cara pembayaran" />
      <PaymentBlock charge={charge} method={item.vanti_paymethod ?? undefined} />
    </ScrollView>
  );
}

/** QR code above 60; then the checkout button, or below 60 the account text to copy. */
function PaymentBlock({
  charge,
  method,
}: {
  charge: PaymentDetailRecord;
  /**
   * A null method on the reservation is turned into undefined by the caller.
   */
  method: PayMethodRecord | undefined;
}) {
  const { width } = useWindowDimensions();
  const open = useOpenPayment();
  const payload = getPaymentPayload(charge);
  // A missing type gives NaN, for which both `t > 60` and `t < 60` are false; that is why the
  // account row tests for NaN explicitly. A type sent as "61" counts as 61.
  const t = Number(method?.type);
  // Without a method (or its type) the account row stands, reading "-".
  const accountRow = Number.isNaN(t) || t < 60;
  // The logo box takes a fifth of the window width, so 80 on a window of 400; the two arguments
  // set only the size used for SVG logos.
  const logo = (svgWidth: number, svgHeight: number) => (
    <MethodLogo
      image_url={method?.image_url}
      width={width / 5}
      height={25}
      svgWidth={svgWidth}
      svgHeight={svgHeight}
      label={method?.name}
    />
  );
  // A missing or non-text QR value leaves the logo standing alone in its row.
  const qr = typeof payload.qr_string === "string" ? payload.qr_string : "";
  // The QR row is independent of the other two, while the checkout button replaces the account
  // row. Type 51 without a link shows the account, type 42 with a link the button, and type 61
  // with both a QR string and a link shows the code and the button.
  return (
    <View style={styles.block} testID="reservasi-payment">
      {t > 60 ? (
        <View style={styles.row}>
          {logo(100, 50)}
          {qr ? <PaymentQRCode value={qr} /> : null}
        </View>
      ) : null}
      {webPaymentUrl(payload) ? (
        <View style={styles.row}>
          {logo(75, 25)}
          <PayButton
            onPress={() => {
              // The target is worked out at the press from the charge then held; if there is none,
              // the press does nothing.
              const target = paymentTarget(getPaymentPayload(charge));
              // Nothing is reloaded after the checkout: the screen stays as it was.
              if (target) open(target);
            }}
          />
        </View>
      ) : accountRow ? (
        <View style={styles.row}>
          {logo(100, 50)}
          <CopyableText
            text={getAccountPay(charge, method)}
            alertTitleSuffix="-Reservasi"
            alertMessage="Rekening berhasil di copy"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The base component reads its state through `useReservasi`, so screens should mount this wrapped
 * export, which brings the reducer and the epic under `RESERVASI_KEY`.
 */
export const ReservasiDetail = withHotRedux(
  RESERVASI_KEY,
  reservasiReducer,
  reservasiEpic,
)(ReservasiDetailBase);
export default ReservasiDetail;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  failed: { padding: 20, alignItems: "center", gap: 10 },
  block: { padding: 10, gap: 10 },
  row: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: 8 },
});
