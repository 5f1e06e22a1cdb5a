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
