// Shows the bank's verification page of a card token while the card module waits for it. The
// page itself loads with the first verification.
import { lazy, Suspense, useSyncExternalStore } from "react";
import { currentVerification, subscribeVerification } from "./verification";

const VerificationSheet = lazy(() => import("./VerificationSheet"));

export function CardVerificationHost() {
  const pending = useSyncExternalStore(
    subscribeVerification,
    currentVerification,
    currentVerification,
  );
  if (!pending) return null;
  return (
    <Suspense fallback={null}>
      <VerificationSheet key={pending.id} pending={pending} />
    </Suspense>
  );
}
