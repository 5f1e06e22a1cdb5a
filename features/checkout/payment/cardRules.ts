// Rules of the card payment page: the card brand's logo and the verification result.
import { readJsonObject } from "../../../core/jsonMessage";

const BRANDS: { test: RegExp; logo: string }[] = [
  { test: /^4(\d{12}|\d{15})$/, logo: "/assets/images/qvr/visa-logo.svg" },
  { test: /^(5[1-5]\d{14}|2[2-7]\d{14})$/, logo: "/assets/images/qvr/mc-logo.svg" },
  { test: /^35\d{14,}$/, logo: "/assets/images/qvr/jcb-logo.svg" },
];

/** The media path of the brand logo of a typed card number, or undefined. */
export function cardBrandLogo(cardNumber: string): string | undefined {
  return BRANDS.find((b) => b.test.test(cardNumber))?.logo;
}

/** Token statuses whose verification page is shown. */
export const VERIFIABLE_STATUSES: readonly string[] = ["APPROVED", "VERIFIED", "IN_REVIEW"];

export interface AuthenticationResult {
  status: string;
  cvn?: string;
  [field: string]: unknown;
}

/**
 * A message of the verification page read as its result, or undefined: empty text, text that is
 * not JSON, and JSON that is not an object with a text `status` are not results.
 */
export function readAuthenticationResult(data: unknown): AuthenticationResult | undefined {
  const result = readJsonObject(data);
  return typeof result?.status === "string" ? (result as AuthenticationResult) : undefined;
}

/** Makes whatever a page posts to its own window reach the app (native web views). */
export const FORWARD_MESSAGES_SCRIPT =
  "(function(){window.addEventListener('message',function(e){if(window.ReactNativeWebView&&typeof e.data==='string'){window.ReactNativeWebView.postMessage(e.data)}});})();true;";
