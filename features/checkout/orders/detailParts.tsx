// The parts of the order detail: the action bar, the rows and their placeholders, the copy row
// and the payment row.
import { useState, type ReactNode } from "react";
import { Image, Pressable, ScrollView, View, useWindowDimensions } from "react-native";
import { settings } from "../../../core/settings";
import type {
  ChargePayload,
  OrderRecord,
  PayMethodRecord,
  PaymentDetailRecord,
  PaymentTarget,
  ShipMethodRecord,
} from "../../../data/records";
import { isSvgLogo, paymentTarget, webPaymentUrl } from "../../../data/records";
import type { PanduanBayarRecord } from "../../../app/slices/paymentGuides";
import {
  Button,
  HtmlView,
  Icon,
  MethodLogo,
  PagingHeader,
  CopyableText,
  PayButton,
  PaymentQRCode,
  SkeletonBlock,
  SkeletonPlaceholder,
  Text,
  formatRupiah,
  mediaSource,
  paletteColor,
  useTheme,
} from "../../../ui";
import { CheckoutItem } from "../placement/CheckoutItem";
import {
  accountBlock,
  courierLogoUrl,
  courierOf,
  getMethodeBayarName,
  invoiceLines,
  type OrderAction,
} from "./detailRules";

export const COPIED_MESSAGE = "Nomor berhasil dicopy";
export const UPLOAD_FAILED_TEXT = "Upload bukti bayar gagal. Silahkan coba beberapa saat lagi.";
export const REPAY_FAILED_TEXT = "Ganti cara bayar gagal. Silahkan coba beberapa saat lagi.";
/**
 * Kept apart from the failure text because the payment may have gone through: it says that the
 * order's status is being checked again and does not ask for another try.
 */
export const REPAY_UNKNOWN_TEXT =
  "Pembayaran belum dapat dipastikan. Status pesanan sedang diperiksa kembali.";
export const REPAY_UNRECORDED_TEXT =
  "Pembayaran sebelumnya belum tercatat di pesanan ini, silahkan ganti cara bayar kembali.";

/** How the last re-payment ended when not in success; "unrecorded": unknown, then not found. */
export type RePayOutcome = "failed" | "unknown" | "unrecorded";
/**
 * Typed as a full Record, so a new outcome does not compile until it has a text.
 */
const REPAY_TEXT: Record<RePayOutcome, string> = {
  failed: REPAY_FAILED_TEXT,
  unknown: REPAY_UNKNOWN_TEXT,
  unrecorded: REPAY_UNRECORDED_TEXT,
};
/**
 * Ends with a slash because the proof's file name is appended directly.
 */
const BUKTI_PATH = "assets/images/uploads/buktibayar/";

/** Two pairs of grey bars, a quarter of the screen high. */
export function RowPlaceholder() {
  // Sizes follow the window: at 360 by 800 the block is 200 high, with bars 120 and 90 wide.
  const { width, height } = useWindowDimensions();
  const bar = { marginVertical: 5, marginHorizontal: 10 };
  return (
    <View testID="order-row-placeholder" style={{ height: height / 4, justifyContent: "center" }}>
      <SkeletonPlaceholder>
        {[0, 1].map((i) => (
          <View key={i} style={{ flexDirection: "row", justifyContent: "space-between" }}>
            <SkeletonBlock width={width / 3} height={20} style={bar} />
            <SkeletonBlock width={width / 4} height={20} style={bar} />
          </View>
        ))}
      </SkeletonPlaceholder>
    </View>
  );
}

const EmptyLine = () => <View style={{ height: 20 }} />;

/**
 * Aligned right so that the text lines up with the small buttons, which sit at the right edge too.
 */
function RedText({ children, testID }: { children: ReactNode; testID?: string }) {
  const { colorScheme } = useTheme();
  return (
    <Text testID={testID} style={{ color: paletteColor(colorScheme, "error"), textAlign: "right" }}>
      {children}
    </Text>
  );
}

/**
 * While busy is set the button is disabled, so a second tap cannot start the same action again
 * before the first has ended.
 */
function SmallButton(props: { title: string; onPress: () => void; busy: boolean; testID: string }) {
  return (
    <View style={{ alignItems: "flex-end" }}>
      <Button
        testID={props.testID}
        title={props.title}
        onPress={props.onPress}
        disabled={props.busy}
        buttonStyle={{ paddingVertical: 4, paddingHorizontal: 10 }}
        titleStyle={{ fontSize: 12 }}
      />
    </View>
  );
}

/**
 * All progress and outcome flags come from the owner of the bar, which keeps no state and only
 * reports presses.
 */
export interface ActionBarProps {
  action: OrderAction;
  /** A re-payment runs, or its outcome is not known yet. */
  rePaying: boolean;
  /** How the last re-payment ended, when not in success. */
  rePayResult?: RePayOutcome;
  /** Reads the order again (shown while the outcome of a re-payment could not be checked). */
  onCheckAgain?: () => void;
  uploading: boolean;
  uploadFailed: boolean;
  onRepay: () => void;
  onUpload: () => void;
}

/**
 * The kind of action decides what follows the red text: "repay" and "upload" add a button with its
 * outcome, "verifying" adds the uploaded proof, and another kind leaves the text alone. "none"
 * draws nothing at all.
 */
export function ActionBar({
  action,
  rePaying,
  rePayResult,
  onCheckAgain,
  uploading,
  uploadFailed,
  onRepay,
  onUpload,
}: ActionBarProps) {
  // The hook stands before the early return because React needs the same hooks to run on each
  // render, even when the action changes to "none".
  const { width } = useWindowDimensions();
  if (action.kind === "none") return null;
  return (
    <View testID="order-action-bar" style={{ padding: 5 }}>
      <RedText>{action.text}</RedText>
      {action.kind === "repay" ? (
        <>
          <SmallButton
            testID="order-repay"
            title="Ganti cara bayar"
            onPress={onRepay}
            busy={rePaying}
          />
          {rePayResult ? (
            <RedText testID="order-repay-result">{REPAY_TEXT[rePayResult]}</RedText>
          ) : null}
          {onCheckAgain ? (
            <SmallButton
              testID="order-check-again"
              title="Coba lagi"
              onPress={onCheckAgain}
              busy={false}
            />
          ) : null}
        </>
      ) : null}
      {action.kind === "upload" ? (
        <>
          <SmallButton
            testID="order-upload"
            title="Upload bukti bayar"
            onPress={onUpload}
            busy={uploading}
          />
          {uploadFailed ? <RedText>{UPLOAD_FAILED_TEXT}</RedText> : null}
        </>
      ) : null}
      {action.kind === "verifying" ? (
        <Image
          testID="order-bukti"
          accessibilityIgnoresInvertColors
          source={mediaSource(BUKTI_PATH + action.bukti)}
          resizeMode="contain"
          style={{ width, height: 150 }}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows the first product until the header is tapped, then all of them; a second tap folds the
 * list again.
 */
export function ItemRow({ order, ready }: { order?: OrderRecord; ready: boolean }) {
  const [all, setAll] = useState(false);
  // A missing order or item list counts as empty, so the row can be drawn before the order has
  // loaded.
  const lines = order?.vanti_orders_items ?? [];
  // The count appears only when there is something to unfold: three lines give "3 Produk", while a
  // single line or an order still loading gives no text.
  const chip = ready && lines.length > 1 ? `${lines.length} Produk` : undefined;
  return (
    <View>
      <PagingHeader title="ITEM" actionText={chip} action={() => setAll((v) => !v)} />
      {ready ? (
        (all ? lines : lines.slice(0, 1)).map((item, i) => (
          <CheckoutItem key={`${item.id ?? item.product_id}-${i}`} item={{ item }} isInvoice />
        ))
      ) : (
        <RowPlaceholder />
      )}
    </View>
  );
}

/**
 * The courier's logo is visible in both states once the order is ready; the header's toggle only
 * reveals the delivery address and the notes.
 */
export function ShippingRow(props: {
  order?: OrderRecord;
  ready: boolean;
  shiping: ShipMethodRecord[];
}) {
  const [open, setOpen] = useState(false);
  // The courier is looked up from the order's own service field, so there is nothing to find
  // before the order arrives. With no match the logo is left out and the rest of the row still
  // works.
  const courier = props.order ? courierOf(props.shiping, props.order.layanan_kurir) : undefined;
  const logo = courier ? (
    <Image
      testID="order-courier-logo"
      accessibilityIgnoresInvertColors
      source={{ uri: courierLogoUrl(settings.mediaBaseURL, String(courier.image_url ?? "")) }}
      resizeMode="contain"
      style={{ width: 75, height: 25 }}
    />
  ) : null;
  return (
    <View>
      <PagingHeader
        title="PENGIRIMAN"
        actionText={open ? "Sembunyikan" : "Lihat"}
        action={() => setOpen((v) => !v)}
      />
      {!props.ready || !props.order ? (
        <RowPlaceholder />
      ) : (
        <View style={{ padding: 5 }}>
          {logo}
          {open ? (
            <Text>
              {`${props.order.alamat_kirim ?? ""} `}
              <Text bold>Catatan : </Text>
              <Text bold>{props.order.order_notes ?? ""}</Text>
            </Text>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * A payable order starts folded to its grand total, so the sum to pay stands out. An order that is
 * no longer payable shows the full invoice straight away and starts without a toggle text.
 */
export function InvoiceRow(props: { order?: OrderRecord; ready: boolean; payable: boolean }) {
  const [open, setOpen] = useState(false);
  const chip = open ? "Sembunyikan" : props.payable ? "Lihat" : undefined;
  const lines = props.order ? invoiceLines(props.order) : [];
  // The folded view finds its line by label, so this text must stay identical to the one
  // invoiceLines produces; if they differ, the folded invoice is empty.
  const shown = open || !props.payable ? lines : lines.filter((l) => l.label === "Grand total");
  return (
    <View>
      <PagingHeader title="Invoice" actionText={chip} action={() => setOpen((v) => !v)} />
      {!props.ready ? (
        <RowPlaceholder />
      ) : (
        <View testID="order-invoice" style={{ padding: 5 }}>
          {shown.map((l) => (
            <View key={l.label} style={{ flexDirection: "row", justifyContent: "space-between" }}>
              <Text bold={l.bold}>{l.label}</Text>
              <Text bold={l.bold}>{formatRupiah(l.amount, l.prefix)}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * An accordion of payment instructions with at most one entry open. Without a guide it draws
 * nothing, so callers can pass undefined.
 */
function Guide({ guide }: { guide: PanduanBayarRecord | undefined }) {
  const { width, height } = useWindowDimensions();
  // Holds the open entry's position plus one, leaving 0 free for "all closed". Tapping the second
  // entry sets 2, tapping it again sets 0, and tapping the third moves straight to 3.
  const [open, setOpen] = useState(0);
  if (!guide) return null;
  return (
    <View>
      {guide.cara.map((c, i) => (
        <View key={c.name} testID="order-guide-entry">
          <Pressable
            accessibilityRole="button"
            onPress={() => setOpen((v) => (v === i + 1 ? 0 : i + 1))}
            style={{ padding: 10, flexDirection: "row", justifyContent: "space-between" }}
          >
            <Text bold>{c.name}</Text>
            <Icon name={open === i + 1 ? "chevron-up" : "chevron-down"} size={20} />
          </Pressable>
          {open === i + 1 ? (
            <ScrollView
              testID="order-guide-content"
              style={{ maxHeight: height / 2, paddingHorizontal: 10 }}
            >
              <HtmlView html={c.content} contentWidth={width - 20} />
            </ScrollView>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The method describes how to pay, while detail and payload carry the data of this particular
 * charge. The row does not open anything itself; it hands a target to onPay.
 */
export interface PaymentRowProps {
  order: OrderRecord;
  method: PayMethodRecord;
  detail: PaymentDetailRecord | undefined;
  payload: ChargePayload;
  guide: PanduanBayarRecord | undefined;
  loading: boolean;
  /** Opens what the pay button pays with: the checkout page, or the e-wallet's app. */
  onPay: (target: PaymentTarget) => void;
}

/** "CARA PEMBAYARAN" of a payable order: the guide form, or the QR code and checkout link. */
export function PaymentRow({
  order,
  method,
  detail,
  payload,
  guide,
  loading,
  onPay,
}: PaymentRowProps) {
  const { width } = useWindowDimensions();
  // Checked before any charge data is read, but after the window hook, which has to run on each
  // render.
  if (loading) return <RowPlaceholder />;
  // The type is compared as a number. A non-numeric text becomes NaN and fails both range checks
  // below, so without a guide only the checkout link can appear.
  const t = Number(method.type);
  // Bitmap logos take this one size wherever they appear in the row: 80 by 25 in a window 360
  // wide.
  const bitmap = { width: width / 4.5, height: 25 };
  // Each caller names the size for an SVG logo only, since a bitmap ignores it and uses the size
  // above.
  const logo = (svg: { width: number; height: number }) => {
    const size = isSvgLogo(method.image_url) ? svg : bitmap;
    return <MethodLogo image_url={method.image_url} label={method.name} {...size} />;
  };
  // A guide takes precedence over the type: type 45 with a guide gets this form, and without one
  // it falls through to the QR and link part. Types up to 20 get the form even when no guide was
  // found.
  if (guide || t <= 20) {
    // Holder and number are worked out together from the charge data and the method. Either may be
    // empty, and its line is then left out; only the number can be copied.
    const account = accountBlock(t, detail, payload, method);
    return (
      <View testID="order-payment-row">
        <PagingHeader title="CARA PEMBAYARAN" />
        <View style={{ flexDirection: "row", justifyContent: "space-between", padding: 5 }}>
          {logo({ width: 75, height: 25 })}
          <View style={{ alignItems: "flex-end", flexShrink: 1 }}>
            <Text bold>{getMethodeBayarName(t, order)}</Text>
            {account.holder ? <Text bold>{account.holder}</Text> : null}
            {account.number ? (
              <CopyableText
                testID="order-account-number"
                text={account.number}
                alertMessage={COPIED_MESSAGE}
              />
            ) : null}
          </View>
        </View>
        <Guide guide={guide} />
      </View>
    );
  }
  // Whether there is a link decides if the pay button is shown, independently of the QR code above
  // it. Type 65 with a link shows both, type 45 with a link shows only the button.
  const link = webPaymentUrl(payload);
  // The target is worked out at the press and not taken from the link, because it may be the
  // e-wallet's app instead of the web page. Without a target the press does nothing.
  const pay = () => {
    const target = paymentTarget(payload);
    if (target) onPay(target);
  };
  return (
    <View testID="order-payment-row">
      <PagingHeader title="CARA PEMBAYARAN" />
      {t > 60 ? (
        <View style={{ alignItems: "center", padding: 5 }}>
          {logo({ width: 100, height: 50 })}
          <PaymentQRCode value={String(payload.qr_string ?? "")} size={256} />
        </View>
      ) : null}
      {link ? (
        <View
          style={{
            flexDirection: "row",
            justifyContent: "space-between",
            alignItems: "center",
            padding: 5,
          }}
        >
          {logo({ width: 75, height: 25 })}
          <PayButton testID="order-pay-link" onPress={pay} />
        </View>
      ) : null}
    </View>
  );
}

export { EmptyLine };
