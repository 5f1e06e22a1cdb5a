// The bank's verification page of a card token, waiting to be shown by CardVerificationHost.
// One verification at a time: a new one ends the one before as abandoned.
import { readJsonObject } from "../../core/jsonMessage";

export interface VerificationResult {
  /** "VERIFIED", "FAILED", or "CANCELLED" when the patient closed the page. */
  status: string;
  authentication_id?: string;
  [field: string]: unknown;
}

export interface PendingVerification {
  id: number;
  url: string;
  /** Only messages of this origin are read as the result. */
  origin: string;
  finish(result: VerificationResult): void;
}

let pending: PendingVerification | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function subscribeVerification(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const currentVerification = () => pending;

/** Shows the verification page at `url` and resolves with its result. */
export function requestVerification(url: string): Promise<VerificationResult> {
  pending?.finish({ status: "CANCELLED" });
  return new Promise((resolve) => {
    const id = nextId++;
    const origin = new URL(url).origin;
    pending = {
      id,
      url,
      origin,
      finish(result) {
        if (pending?.id !== id) return;
        pending = null;
        emit();
        resolve(result);
      },
    };
    emit();
  });
}

/** Ends a verification still shown as cancelled by the patient (a session that ended). */
export function cancelVerification() {
  pending?.finish({ status: "CANCELLED" });
}

/**
 * The verification result in a message of the page, or undefined: JSON text of an object whose
 * `status` is text. Anything else is not a result.
 */
export function readVerificationResult(data: unknown): VerificationResult | undefined {
  const result = readJsonObject(data);
  if (!result || typeof result.status !== "string") return undefined;
  if (result.authentication_id !== undefined && typeof result.authentication_id !== "string")
    return undefined;
  return result as VerificationResult;
}
