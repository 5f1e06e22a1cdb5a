// The pictures and animations that travel with the app.
import logo from "./logo.png";
import logoBesar from "./logo-besar.png";
import shopCart from "./shopcart.png";
import noData from "./no_data.png";
import voucherIcon from "./voucher-icon.png";
import googleDark from "./google_dark.png";
import googleLight from "./google_light.png";
import successLottie from "./animations/success.json";
import failedLottie from "./animations/failed.json";
import loaderLottie from "./animations/loader.json";

/** A bundled picture: its address and natural size. */
export interface AssetImage {
  uri: string;
  /**
   * Written by hand in the table below, because importing a picture yields just its address.
   * Replacing a file with one of another size means changing its numbers too.
   */
  width: number;
  height: number;
}

/** A bundled vector animation (Lottie JSON). */
export type AssetAnimation = Record<string, unknown>;

const image = (uri: string, width: number, height: number): AssetImage => ({ uri, width, height });

/**
 * `as const` makes the entries read-only to TypeScript. The animations are cast to the loose
 * `AssetAnimation`, so users don't depend on the exact shape inferred from each JSON file.
 */
export const AppAssets = {
  LOGO: image(logo, 128, 128),
  LOGO_BESAR: image(logoBesar, 480, 200),
  SHOP_CART: image(shopCart, 64, 64),
  NO_DATA: image(noData, 200, 160),
  ICON_VOUCHER: image(voucherIcon, 64, 64),
  ICON_GOOGLE_DARK: image(googleDark, 240, 48),
  ICON_GOOGLE_LIGHT: image(googleLight, 240, 48),
  SUCCESS_LOTIE: successLottie as AssetAnimation,
  FAILED_LOTIE: failedLottie as AssetAnimation,
  LOADER_LOTIE: loaderLottie as AssetAnimation,
} as const;
