// The kit surface: screens take every shared widget from here.

// Theme and widget defaults
export { Colors, LightTheme, ThemeConfig, useTheme, paletteColor } from "./theme";
export type { AppTheme, ColorKey, ColorScheme, TextTheme } from "./theme";
export { WidgetTheme, WidgetThemeProvider, useWidgetTheme, chipColors } from "./widgetTheme";
export type { ChipFlags, TextFlags, WidgetThemeValue } from "./widgetTheme";

// Text, money, pictures
export { TextView, TEXT_VIEW_COLOR, type TextViewProps } from "./TextView";
export { IconLabel, type IconLabelProps } from "./IconLabel";
export { Logo } from "./Logo";
export { formatRupiah, type RupiahPrefix } from "./formatRupiah";
export { mediaSource, mediaUrl } from "./media";

// Boxes, banners, headers, grids
export { Box, BoxContent } from "./Box";
export { Banner, _Banner, CarouselContainer, type CarouselEntry } from "./Banner";
export { Header, PagingHeader, type HeaderProps, type PagingHeaderProps } from "./Header";
export { GridContainer, GridItem, type GridEntry } from "./Grid";
export { Gradient, type GradientProps } from "./Gradient";

// Lists, empty states, skeletons
export {
  ListView,
  SectionListView,
  type ListViewProps,
  type SectionListViewProps,
} from "./ListView";
export { EmptyListView, EmptyContent, type EmptyListViewProps } from "./EmptyListView";
export { FailedView, FAILED_MESSAGE, FAILED_TITLE, type FailedViewProps } from "./FailedView";
export { ErrorBoundary, type ErrorBoundaryProps } from "./ErrorBoundary";
export { SkeletonLoadingItem } from "./SkeletonLoadingItem";
export { SkeletonBlock, SkeletonPlaceholder } from "./Skeleton";

// Rows, chips, dialogs, loading
export { LabelTextRow, type LabelTextRowProps } from "./LabelTextRow";
export { ChipStatus, statusChipFlag, type ChipStatusProps } from "./ChipStatus";
export { ConfirmationAlert, type ConfirmationAlertProps } from "./ConfirmationAlert";
export { FullScreenLoadingIndicator } from "./FullScreenLoadingIndicator";
export { RoundedButton, type RoundedButtonProps } from "./RoundedButton";

// Inputs
export { TextInput, type TextInputProps } from "./TextInput";
export { SelectInput, type SelectInputProps, type SelectItem } from "./SelectInput";
export {
  EditableInput,
  TextField,
  type EditableInputProps,
  type EditableSelectEntry,
} from "./EditableInput";

// Server HTML, animations, heavy drawings (each loads lazily)
export { HtmlView, type HtmlViewProps } from "./HtmlView";
export { escapeHtml } from "./html/escapeHtml";
export {
  LottieAnimation,
  preloadLottiePlayer,
  type LottieAnimationProps,
  type LottieHandle,
} from "./LottieAnimation";
export { Calendar, QRCode, type CalendarProps, type QRCodeProps } from "./lazyWidgets";

// Payment: the payment dialog and its method tiles
export {
  PaymentDialog,
  PaymentMethod,
  MethodLogo,
  providePaymentFacilities,
  CARD_FAILED,
  CARD_EMAIL_REFUSED,
  FEE_NOT_READY,
  type PaymentDialogProps,
  type PaymentMethodProps,
  type MethodLogoProps,
  type PaymentFacilities,
  PaymentInstruction,
  PayButton,
  PaymentQRCode,
  CopyableText,
  PAY_BUTTON_TEXT,
  type PaymentInstructionProps,
  type CopyableTextProps,
} from "./payment";

// The widget kit the shared widgets are drawn with
export {
  Avatar,
  Badge,
  BottomSheet,
  Button,
  Card,
  CheckBox,
  Chip,
  Dialog,
  dialogName,
  Icon,
  Inert,
  inertProps,
  ScreenReaderText,
  Switch,
  Text,
} from "./kit";
export type { DialogAction, DialogProps, IconProps } from "./kit";

// The in-app dialog that draws the alert layer
export { AlertHost, type AlertHostProps } from "./AlertHost";

// Catalog tiles and the product detail view
export {
  ProdukThumb,
  KonsultasiThumb,
  LayananThumb,
  ProdukDetail,
  type ProdukThumbProps,
  type ProdukRow,
  type KonsultasiEntry,
} from "./tiles";
