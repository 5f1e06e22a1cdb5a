// The payment widgets of the kit.
export { PaymentDialog, CARD_FAILED, type PaymentDialogProps } from "./PaymentDialog";
export {
  PaymentMethod,
  CARD_EMAIL_REFUSED,
  FEE_NOT_READY,
  type PaymentMethodProps,
} from "./PaymentMethod";
export { MethodLogo, type MethodLogoProps } from "./MethodLogo";
export { providePaymentFacilities, type PaymentFacilities } from "./services";
export {
  PaymentInstruction,
  PayButton,
  PaymentQRCode,
  CopyableText,
  PAY_BUTTON_TEXT,
  PRODUCT_NAME,
  COPY_FAILED,
  type PaymentInstructionProps,
  type CopyableTextProps,
} from "./PaymentInstruction";
