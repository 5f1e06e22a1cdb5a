// The platform facilities the payment widgets use, handed to the kit by the app at start-up (and
// by the test setup), so that the kit knows only their contracts.
import type { ShowAlert } from "../../platform/alert/types";
import type { XenditModule } from "../../platform/card/types";
import type { Clipboard } from "../../platform/clipboard/types";

export interface PaymentFacilities {
  showAlert: ShowAlert;
  /** The phone's card module. */
  xenditModule: XenditModule;
  clipboard: Clipboard;
}

let current: Partial<PaymentFacilities> = {};

/** Hands the kit its facilities; given ones replace those handed before. */
export function providePaymentFacilities(facilities: Partial<PaymentFacilities>) {
  current = { ...current, ...facilities };
}

export function paymentFacility<K extends keyof PaymentFacilities>(name: K): PaymentFacilities[K] {
  const facility = current[name];
  if (!facility) throw new Error(`The payment widgets have no ${name}`);
  return facility as PaymentFacilities[K];
}
