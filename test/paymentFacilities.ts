// Doubles of the facilities the payment widgets use: recorded alerts, a card module that
// answers as told, and an in-memory clipboard. A fresh set is installed before every test.
import { createAlertDouble } from "../platform/alert/alertDouble";
import { createFakeXenditModule, type FakeXenditModule } from "../platform/card/testDouble";
import { createMemoryClipboard, type MemoryClipboard } from "../platform/clipboard/testDouble";
import { providePaymentFacilities } from "../ui/payment/services";

export interface PaymentDoubles {
  alerts: ReturnType<typeof createAlertDouble>;
  xendit: FakeXenditModule;
  clipboard: MemoryClipboard;
}

let current: PaymentDoubles | undefined;

export function installPaymentDoubles(): PaymentDoubles {
  const alerts = createAlertDouble();
  const xendit = createFakeXenditModule();
  const clipboard = createMemoryClipboard();
  providePaymentFacilities({ showAlert: alerts.showAlert, xenditModule: xendit, clipboard });
  current = { alerts, xendit, clipboard };
  return current;
}

/** The doubles of the running test. */
export function paymentDoubles(): PaymentDoubles {
  return current ?? installPaymentDoubles();
}
