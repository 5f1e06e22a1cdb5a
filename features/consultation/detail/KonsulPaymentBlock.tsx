// How to pay an unpaid consultation: the total and the method, then by its type the QR code, the
// account to copy, or the pay button of its gateway charge (the kit's shared payment pieces).
import { StyleSheet, View } from "react-native";
import {
  CopyableText,
  EmptyContent,
  LabelTextRow,
  MethodLogo,
  PagingHeader,
  PayButton,
  PaymentQRCode,
  Text,
  formatRupiah,
} from "../../../ui";
import {
  getAccountPay,
  getPaymentPayload,
  paymentTarget,
  type KonsultasiRecord,
  type PaymentDetailRecord,
  type PaymentTarget,
} from "../../../data/records";
import { getMethodeBayarName } from "./detailRules";

export interface KonsulPaymentBlockProps {
  konsul: KonsultasiRecord;
  payInfo: PaymentDetailRecord | null;
  onRefresh(): void;
  /** Opens what the pay button leads to: the e-wallet checkout page or the e-wallet's app. */
  onPay(target: PaymentTarget): void;
}

export function KonsulPaymentBlock({ konsul, payInfo, onRefresh, onPay }: KonsulPaymentBlockProps) {
  const method = konsul.vanti_paymethod ?? null;
  const type = Number(method?.type);
  const account = getAccountPay(payInfo, method);
  let how;
  if (type > 60) {
    how = account && account !== "-" ? <PaymentQRCode value={account} /> : <Text bold>-</Text>;
  } else if (type >= 51) {
    how = (
      <CopyableText
        text={account}
        alertTitleSuffix="-Konsultasi"
        alertMessage="Rekening berhasil di copy"
        testID="konsul-account"
      />
    );
  } else if (paymentTarget(getPaymentPayload(payInfo))) {
    how = (
      <PayButton
        testID="konsul-pay"
        onPress={() => {
          const target = paymentTarget(getPaymentPayload(payInfo));
          if (target) onPay(target);
        }}
      />
    );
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
              <MethodLogo image_url={method.image_url} width={75} height={25} label={method.name} />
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
});
