// The gateway's card facilities on the web. The card client asks the gateway for a token over
// HTTPS; the card module adds the bank's verification, shown by CardVerificationHost, and
// answers once the bank has verified the card. Nothing of the card is kept or logged.
import { settings } from "../../core/settings";
import { isSafeWebAddress } from "../../core/addresses";
import type {
  CardService,
  CardServiceError,
  CardTokenRecord,
  CardTokenRequest,
  XenditModule,
} from "./types";
import { requestVerification } from "./verification";

export type {
  CardService,
  CardServiceError,
  CardTokenRecord,
  CardTokenRequest,
  XenditModule,
} from "./types";

/** The gateway's card endpoints; the demo server plays them beside the clinic API. */
export const gatewayBaseURL = () => new URL("gateway/", settings.apiBaseURL).toString();

/** Why a card module request failed. */
export class CardModuleError extends Error {
  constructor(readonly code: string) {
    super(`Card tokenisation failed: ${code}`);
    this.name = "CardModuleError";
  }
}

const failure = (error_code: string, message: string): CardServiceError => ({
  error_code,
  message,
});

/**
 * Only `id` is checked to be text. The other fields stay as the gateway sent them, which is why
 * generateToken tests authentication_id and the status again before relying on them.
 */
function isTokenRecord(value: unknown): value is CardTokenRecord {
  return (
    !!value &&
    typeof value === "object" &&
    !Array.isArray(value) &&
    typeof (value as { id?: unknown }).id === "string"
  );
}

export function createWebCardService(
  baseUrl: () => string = gatewayBaseURL,
  fetcher: typeof fetch = (...a) => fetch(...a),
): CardService {
  // The key belongs to this one client; while it is empty, createToken answers
  // API_VALIDATION_ERROR and sends nothing.
  let key = "";
  return {
    setPublishableKey(value) {
      key = typeof value === "string" ? value : "";
    },
    createToken(request, callback) {
      // Defers the callback to a later task, so a refusal found at once arrives as a network
      // answer does, after createToken has returned.
      const answer = (error: CardServiceError | null, token: CardTokenRecord | null) =>
        setTimeout(() => callback(error, token), 0);
      if (!key) return answer(failure("API_VALIDATION_ERROR", "No publishable key"), null);
      if (!request || typeof request.card_number !== "string" || request.card_number === "")
        return answer(failure("API_VALIDATION_ERROR", "No card"), null);
      // The base must end in a slash: ".../gateway/" gives ".../gateway/credit_card_tokens", while
      // ".../gateway" would lose its last segment. The key travels as the Basic user name with an
      // empty password.
      fetcher(new URL("credit_card_tokens", baseUrl()).toString(), {
        method: "POST",
        headers: {
          "content-type": "application/json",
          authorization: `Basic ${btoa(`${key}:`)}`,
        },
        body: JSON.stringify(request),
        credentials: "omit",
        cache: "no-store",
        referrerPolicy: "no-referrer",
      })
        .then(async (res) => {
          // A body that is not JSON becomes undefined instead of rejecting, so a 502 with an HTML
          // page still answers HTTP_502, and an unreadable success answers INVALID_REPLY rather
          // than REQUEST_FAILED.
          const body: unknown = await res.json().catch(() => undefined);
          if (!res.ok) {
            const code = (body as { error_code?: unknown } | undefined)?.error_code;
            return answer(
              failure(typeof code === "string" ? code : `HTTP_${res.status}`, "Refused"),
              null,
            );
          }
          if (!isTokenRecord(body))
            return answer(failure("INVALID_REPLY", "Unreadable token"), null);
          answer(null, body);
        })
        .catch(() => answer(failure("REQUEST_FAILED", "The gateway could not be reached"), null));
    },
  };
}

/**
 * Turns the callback into a promise. An error rejects with its error_code, and an answer with
 * neither error nor token rejects with NO_TOKEN.
 */
function createToken(service: CardService, request: CardTokenRequest) {
  return new Promise<CardTokenRecord>((resolve, reject) =>
    service.createToken(request, (error, token) =>
      error || !token
        ? reject(new CardModuleError(error?.error_code ?? "NO_TOKEN"))
        : resolve(token),
    ),
  );
}

const VERIFIABLE = new Set(["APPROVED", "VERIFIED", "IN_REVIEW"]);

export function createWebXenditModule(
  service: () => CardService = createWebCardService,
): XenditModule {
  return {
    async generateToken(
      publishableKey,
      _firstName,
      _lastName,
      _email,
      _phone,
      cardNumber,
      expMonth,
      expYear,
      cvv,
      amount,
    ) {
      const client = service();
      client.setPublishableKey(publishableKey);
      const token = await createToken(client, {
        amount,
        card_number: cardNumber,
        card_exp_month: expMonth,
        card_exp_year: expYear,
        card_cvn: cvv,
        is_multiple_use: false,
        should_authenticate: true,
      });
      if (typeof token.authentication_id === "string" && token.authentication_id !== "")
        return token;
      const page = token.payer_authentication_url;
      // A missing status reads as "undefined", which is not in the set, and fails with code
      // FAILED; IN_REVIEW with an unacceptable page address fails with code IN_REVIEW.
      if (!VERIFIABLE.has(String(token.status)) || !isSafeWebAddress(page))
        throw new CardModuleError(String(token.status ?? "FAILED"));
      // Waits for the page's result. A later call that reaches this step finishes this one as
      // CANCELLED, which the next check turns into a CardModuleError.
      const result = await requestVerification(page);
      if (result.status !== "VERIFIED" || !result.authentication_id)
        throw new CardModuleError(result.status);
      // The result may leave out its id, but an id it does give must be this token's, so one
      // card's verification is not joined to another card's token.
      if (result.id !== undefined && result.id !== token.id) throw new CardModuleError("MISMATCH");
      return {
        id: token.id,
        status: "VERIFIED",
        authentication_id: result.authentication_id,
        masked_card_number: token.masked_card_number,
      };
    },
  };
}

let currentModule: XenditModule | undefined;
let currentService: (() => CardService) | undefined;

/** Replaces the facilities behind `xenditModule` and `newCardService` (tests). */
export function setCardFacilities(
  facilities: { module?: XenditModule; service?: () => CardService } | undefined,
) {
  currentModule = facilities?.module;
  currentService = facilities?.service;
}

/** A fresh card client, as the gateway's library gives one per page. */
export const newCardService = (): CardService => (currentService ?? createWebCardService)();

/**
 * newCardService reads currentService when called, so a service set later still runs through the
 * real token and verification steps.
 */
const webModule = createWebXenditModule(() => newCardService());

/**
 * The choice is made at each call, so importers can keep this object across setCardFacilities. A
 * replaced module takes the whole call, and a replaced service then plays no part in it.
 */
export const xenditModule: XenditModule = {
  generateToken: (...args) => (currentModule ?? webModule).generateToken(...args),
};
