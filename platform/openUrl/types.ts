// Contract of handing an address to the phone, to be opened by another app (an e-wallet's own
// app, the browser).
export interface UrlOpener {
  /** Opens `url` outside the app; fails for an address that may not be handed on. */
  openURL(url: string): Promise<void>;
}
