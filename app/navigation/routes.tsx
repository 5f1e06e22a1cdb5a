// The route table: which screen each route shows. Screens load on first use.
// To put a finished screen in place, change its one line here.
import { lazyScreen, pick } from "./lazyScreen";
// The processing screen is drawn the moment a payment is sent: its code is at hand.
import { ModalNotifRoute } from "./ModalNotifRoute";

/** Routes of the authorised stack after "Home" (the tab bar), in their order. */
export const authorizedScreens = {
  Produk: lazyScreen(() => import("../../features/catalog/detail/DetailProduk")),
  Dokter: lazyScreen(() => import("../../features/reservation/dokter/DokterDetail")),
  Layanan: lazyScreen(() => import("../../features/reservation/layanan/LayananDetail")),
  Checkout: lazyScreen(() => pick(import("../../features/checkout/placement/Checkout"), "Checkout")),
  Bayar: lazyScreen(() =>
    pick(import("../../features/checkout/payment/Authentication"), "Authentication"),
  ),
  WalletBayar: lazyScreen(() =>
    pick(import("../../features/checkout/payment/WalletBayar"), "WalletBayar"),
  ),
  Order: lazyScreen(() => pick(import("../../features/checkout/invoice/Invoice"), "Invoice")),
  EditInfo: lazyScreen(() =>
    pick(import("../../features/account/profileEdit/ProfileEdit"), "ProfileEdit"),
  ),
  HistoryOls: lazyScreen(() =>
    pick(import("../../features/checkout/orders/OrderList"), "OrderList"),
  ),
  HistoryKonsul: lazyScreen(() =>
    pick(import("../../features/consultation/history/KonsultasiList"), "KonsultasiList"),
  ),
  OrderDetail: lazyScreen(() =>
    pick(import("../../features/checkout/orders/OrderDetail"), "OrderDetail"),
  ),
  KonsultasiDetail: lazyScreen(() =>
    pick(import("../../features/consultation/detail/KonsultasiDetail"), "KonsultasiDetail"),
  ),
  Konsultasi: lazyScreen(() =>
    pick(import("../../features/consultation/questionnaire/Konsultasi"), "Konsultasi"),
  ),
  ProdukRacikan: lazyScreen(() => import("../../features/catalog/racikan/ProdukRacikan")),
  ReservasiList: lazyScreen(() => import("../../features/reservation/history/ReservasiList")),
  Reservasi: lazyScreen(() => import("../../features/reservation/booking/Reservasi")),
  ReservasiDetail: lazyScreen(() => import("../../features/reservation/detail/ReservasiDetail")),
  Cart: lazyScreen(() => pick(import("../../features/checkout/cart/CartView"), "CartView")),
  ModalNotif: ModalNotifRoute,
};

/** The five tabs, in their order. */
export const tabScreens = {
  Home: lazyScreen(() => import("../../features/catalog/home/Home")),
  Wishlist: lazyScreen(() => import("../../features/catalog/wishlist/Wishlist")),
  Shop: lazyScreen(() => import("../../features/catalog/shop/Shop")),
  Messages: lazyScreen(() => pick(import("../../features/account/notif/Notif"), "Notif")),
  Account: lazyScreen(() => pick(import("../../features/account/profile/Profile"), "Profile")),
};

/** The sign-in screen, shown by both routes of the authentication stack: part of the first
 * chunk, so that it is drawn in the first pass. */
export { SignIn as SignInScreen } from "../../features/account/signIn/SignIn";
