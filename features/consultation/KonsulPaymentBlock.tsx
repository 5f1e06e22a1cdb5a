// How to pay an unpaid consultation: the total, the method, and the account, QR code or pay
// button of its gateway charge.
import { Linking, StyleSheet, View } from "react-native";
import {
  Button,
  EmptyContent,
  LabelTextRow,
  MethodLogo,
  PagingHeader,
  QRCode,
  Text,
  formatRupiah,
} from "../../ui";
import { log } from "../../core/log";
import {
  getAccountPay,
  getPaymentPayload,
  paymentTarget,
  type KonsultasiRecord,
  type PaymentDetailRecord,
} from "../../data/records";
import { getMethodeBayarName } from "./detailRules";

export interface KonsulPaymentBlockProps {
  konsul: KonsultasiRecord;
  payInfo: PaymentDetailRecord | null;
  onRefresh(): void;
  /** Opens the e-wallet checkout page; `onPaid` runs when it reports success. */
  onOpenWallet(target: { url: string; successUrl: string; cancelUrl: string }): void;
  onCopy(text: string): void;
}

/**
 * The method's numeric type decides what the patient sees. Above 60 the account is drawn as a QR
 * code, from 51 to 60 it is text that copies on press, and below that a pay button appears if the
 * charge yields a target. For example, 61 gives the QR code, 60 the account and 50 the button or
 * the empty content.
 */
export function KonsulPaymentBlock({
  konsul,
  payInfo,
  onRefresh,
  onOpenWallet,
  onCopy,
}: KonsulPaymentBlockProps) {
  const method = konsul.vanti_paymethod ?? null;
  // A missing method gives NaN here. Both comparisons below are then false, so such a consultation
  // falls through to the pay button or the empty content.
  const type = Number(method?.type);
  const account = getAccountPay(payInfo, method);
  const target = paymentTarget(getPaymentPayload(payInfo));
  // A web target goes to the parent through onOpenWallet, while any other kind is handed to the
  // system as a URL. A refused URL is only logged, so the screen stays as it was.
  const open = () => {
    if (!target) return;
    if (target.kind === "web") onOpenWallet(target);
    else Linking.openURL(target.url).catch((e: unknown) => log.warn("wallet app", String(e)));
  };
  let how;
  // This test must come before the one for 51, since a type above 60 would pass that one too. An
  // empty account or "-" shows a plain dash instead of a QR code.
  if (type > 60) {
    how =
      account && account !== "-" ? (
        <View testID="konsul-qr" style={styles.qr}>
          <QRCode value={account} size={160} />
        </View>
      ) : (
        <Text bold>-</Text>
      );
  } else if (type >= 51) {
    how = (
      <Text bold testID="konsul-account" onPress={() => onCopy(account)}>
        {account}
      </Text>
    );
  } else if (target) {
    how = <Button testID="konsul-pay" title="Klik disini untuk membayar" onPress={open} />;
  } else {
    how = <EmptyContent />;
  }
  return (
    <View testID="konsul-payment">
      <PagingHeader title="Pembayaran" actionText="Refresh status bayar" action={onRefresh} />
      <LabelTextRow
        lbl="Total bayar"
        txt={formatRupiah(Number(konsul.grand_total) || 0, "Rp.")}
        txtTebal
      />
      <LabelTextRow
        lbl="Cara bayar"
        txtNode={
          <View style={styles.how}>
            {method?.image_url ? (
              <MethodLogo image_url={method.image_url} width={75} height={25} />
            ) : null}
            <Text bold>{getMethodeBayarName(method)}</Text>
            {how}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  how: { alignItems: "flex-end", gap: 4, flexShrink: 1 },
  qr: { padding: 8, backgroundColor: "#fff" },
});
