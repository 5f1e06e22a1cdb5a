// When the e-wallet checkout counts as paid.
import type { WebViewNavigation } from "../../../platform/webView/types";

/**
 * The page has finished loading the success address itself (the same text, nothing added);
 * without a success address nothing counts.
 */
export function isCheckoutSuccess(
  navigation: WebViewNavigation,
  successUrl: string | null | undefined,
): boolean {
  return (
    typeof successUrl === "string" &&
    successUrl !== "" &&
    navigation.url === successUrl &&
    !navigation.loading
  );
}

/** How often, and for how long, the checkout screen asks the server whether it is paid. */
export const WALLET_POLL = { everyMs: 3000, forMs: 10 * 60 * 1000 };
