// The payment instructions of an unpaid gateway charge, shared by the order, consultation and
// reservation details: the pay button, the QR code, the account text with its copy action, and
// the block that puts them together for a method.
import { Pressable, Text, View } from "react-native";
import type { PayMethodRecord, PaymentDetailRecord } from "../../data/records/cart";
import {
  getAccountPay,
  getPaymentPayload,
  paymentTarget,
  webPaymentUrl,
  type PaymentTarget,
} from "../../data/records/payment";
import { Icon } from "../kit/Icon";
import { QRCode } from "../lazyWidgets";
import { paletteColor, useTheme } from "../theme";
import { MethodLogo } from "./MethodLogo";
import { paymentFacility } from "./services";

export const PAY_BUTTON_TEXT = "Klik disini untuk membayar";
export const PRODUCT_NAME = "Tavernolimbus";
export const COPY_FAILED = "Teks tidak dapat disalin";

/** "Klik disini untuk membayar": a small borderless button. */
export function PayButton({
  onPress,
  testID = "pay-button",
}: {
  onPress: () => void;
  testID?: string;
}) {
  const { colorScheme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ paddingVertical: 6 }}
    >
      <Text style={{ color: paletteColor(colorScheme, "primary"), fontWeight: "700" }}>
        {PAY_BUTTON_TEXT}
      </Text>
    </Pressable>
  );
}

/** The charge's QR content drawn as a QR code of size 256 (the drawing library loads with it). */
export function PaymentQRCode({ value, size = 256 }: { value: string; size?: number }) {
  if (!value) return null;
  return (
    <View testID="payment-qr" accessibilityLabel="QR" style={{ alignItems: "center", padding: 8 }}>
      <QRCode value={value} size={size} />
    </View>
  );
}

export interface CopyableTextProps {
  /** The shown text, which is also what is copied. */
  text: string;
  /** Added to the product name in the alert's title (e.g. "-Reservasi"). */
  alertTitleSuffix?: string;
  alertMessage: string;
  testID?: string;
}

/** The account text in bold beside a copy icon that puts exactly that text on the clipboard. */
export function CopyableText({
  text,
  alertTitleSuffix = "",
  alertMessage,
  testID = "copyable",
}: CopyableTextProps) {
  const { colorScheme } = useTheme();
  const copy = () => {
    const title = PRODUCT_NAME + alertTitleSuffix;
    let copying: Promise<void>;
    try {
      copying = paymentFacility("clipboard").setString(text);
    } catch (error) {
      copying = Promise.reject(error);
    }
    copying.then(
      () => paymentFacility("showAlert")(title, alertMessage),
      () => paymentFacility("showAlert")(title, COPY_FAILED),
    );
  };
  return (
    <View style={{ flexDirection: "row", alignItems: "center", flexWrap: "wrap" }}>
      <Text testID={testID} style={{ fontWeight: "700", color: "#4f4f4f", marginRight: 8 }}>
        {text}
      </Text>
      <Pressable
        testID={`${testID}-copy`}
        accessibilityRole="button"
        accessibilityLabel="Salin"
        onPress={copy}
        // Not downwards: the payment guides follow right under it.
        hitSlop={{ top: 8, bottom: 0, left: 13, right: 13 }}
      >
        <Icon name="content-copy" size={18} color={paletteColor(colorScheme, "primary")} />
      </Pressable>
    </View>
  );
}

export interface PaymentInstructionProps {
  /** The gateway charge of the order, consultation or reservation. */
  detail: PaymentDetailRecord | null | undefined;
  /** Its payment method (`vanti_paymethod`). */
  method: PayMethodRecord | null | undefined;
  /** The pay button's press, with what it opens (see `paymentTarget`). */
  onPay: (target: PaymentTarget) => void;
  /** The copy alert: the title's suffix after the product name, and the message. */
  copyAlertTitleSuffix?: string;
  copyAlertMessage: string;
  /** Logo size as a bitmap; SVG logos are 100 by 50 beside a QR code or account, 75 by 25 beside the button. */
  logoWidth: number;
  logoHeight: number;
}

/**
 * The instructions for a method of type t: above 60 the logo and the QR code (when there is
 * one); otherwise the logo with the pay button when a checkout link exists, else the logo with
 * the account text and its copy action.
 */
export function PaymentInstruction({
  detail,
  method,
  onPay,
  copyAlertTitleSuffix,
  copyAlertMessage,
  logoWidth,
  logoHeight,
}: PaymentInstructionProps) {
  const payload = getPaymentPayload(detail);
  const t = Number(method?.type);
  const logo = (svgWidth: number, svgHeight: number) => (
    <MethodLogo
      image_url={method?.image_url}
      width={logoWidth}
      height={logoHeight}
      svgWidth={svgWidth}
      svgHeight={svgHeight}
      label={method?.name}
    />
  );
  const row = { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: 8 } as const;
  if (t > 60) {
    const qr = typeof payload.qr_string === "string" ? payload.qr_string : "";
    return (
      <View testID="payment-instruction" style={row}>
        {logo(100, 50)}
        <PaymentQRCode value={qr} />
      </View>
    );
  }
  if (webPaymentUrl(payload)) {
    return (
      <View testID="payment-instruction" style={row}>
        {logo(75, 25)}
        <PayButton
          onPress={() => {
            // Read again at the press; an address that may not be opened opens nothing.
            const target = paymentTarget(getPaymentPayload(detail));
            if (target) onPay(target);
          }}
        />
      </View>
    );
  }
  return (
    <View testID="payment-instruction" style={row}>
      {logo(100, 50)}
      <CopyableText
        text={getAccountPay(detail, method)}
        alertTitleSuffix={copyAlertTitleSuffix}
        alertMessage={copyAlertMessage}
      />
    </View>
  );
}
