// Route names and parameters of the navigators.
import type { NavigatorScreenParams } from "@react-navigation/native";

/** An id as a screen receives it: a number from a list, or digits as text from a link. */
export type RouteId = number | string;

export type TabParamList = {
  Home: undefined;
  Wishlist: undefined;
  Shop: undefined;
  Messages: undefined;
  Account: undefined;
};

export type AuthorizedParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
  Produk: { id: RouteId; branch_id?: number; [field: string]: unknown };
  Dokter: { id: RouteId; section?: string; [field: string]: unknown };
  Layanan: { id: RouteId; [field: string]: unknown };
  /** Opened with no parameters, or with "goback" (see `checkoutGoesBack`). */
  Checkout: { goback?: typeof CHECKOUT_GOBACK_TEXT } | undefined;
  Bayar: {
    amount: number;
    pub_key: string;
    onSuccess: (result: unknown) => void;
    onFailed: (error: unknown) => void;
    ccData: { cardNumber: string; expMonth: string; expYear: string; cvv: string };
  };
  WalletBayar: {
    url: string;
    successUrl: string;
    cancelUrl?: string;
    onGoBack: (result: { success: boolean }) => void;
  };
  Order: undefined;
  EditInfo: undefined;
  HistoryOls: { branch: number };
  HistoryKonsul: {
    id: RouteId;
    branch: number;
    name?: string;
    picture?: string;
    [field: string]: unknown;
  };
  OrderDetail: { id: RouteId; from?: string };
  KonsultasiDetail: { id: RouteId; from?: string };
  Konsultasi: { [field: string]: unknown };
  ProdukRacikan: undefined;
  ReservasiList: {
    id: RouteId;
    name?: string;
    banner?: string;
    branch?: number;
    [field: string]: unknown;
  };
  Reservasi: { [field: string]: unknown };
  ReservasiDetail: { item: { [field: string]: unknown }; from?: string };
  Cart: { [field: string]: unknown } | undefined;
  ModalNotif:
    | {
        message?: string;
        modalOnly?: boolean;
        success?: boolean;
        failed?: boolean;
        nextParam?: unknown;
      }
    | undefined;
};

export type AuthenticationParamList = {
  SignUp: undefined;
  SignIn: undefined;
};

export type RootParamList = {
  AuthorizedNavigator: NavigatorScreenParams<AuthorizedParamList> | undefined;
  AuthenticationNavigator: NavigatorScreenParams<AuthenticationParamList> | undefined;
};

export type AuthorizedRouteName = keyof AuthorizedParamList;

/** The authorised stack's routes, in their order. */
export const AUTHORIZED_ROUTES: readonly AuthorizedRouteName[] = [
  "Home",
  "Produk",
  "Dokter",
  "Layanan",
  "Checkout",
  "Bayar",
  "WalletBayar",
  "Order",
  "EditInfo",
  "HistoryOls",
  "HistoryKonsul",
  "OrderDetail",
  "KonsultasiDetail",
  "Konsultasi",
  "ProdukRacikan",
  "ReservasiList",
  "Reservasi",
  "ReservasiDetail",
  "Cart",
  "ModalNotif",
];

export const TAB_ROUTES: readonly (keyof TabParamList)[] = [
  "Home",
  "Wishlist",
  "Shop",
  "Messages",
  "Account",
];

const CHECKOUT_GOBACK_TEXT = "goback";

/**
 * The checkout's parameter when it should go back (rather than to the cart) once emptied. The
 * text travels under a key: the navigator reads route params as objects, and a bare text among
 * the routes of the stack makes it throw when it builds the address of a later screen.
 */
export const CHECKOUT_GOBACK = { goback: CHECKOUT_GOBACK_TEXT } as const;

/** Whether the checkout route was opened with "goback" (under its key, or as the bare text). */
export function checkoutGoesBack(params: unknown): boolean {
  if (params === CHECKOUT_GOBACK_TEXT) return true;
  return (
    params !== null &&
    typeof params === "object" &&
    (params as { goback?: unknown }).goback === CHECKOUT_GOBACK_TEXT
  );
}
