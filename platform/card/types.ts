// Contract of the payment gateway's card facilities: the phone's card module, which turns a card
// into a token verified by the bank (3-D Secure), and the gateway's card client, which asks for a
// token and leaves the verification page to the caller.

/** A card token as the gateway answers it. */
export interface CardTokenRecord {
  id: string;
  /** "APPROVED", "VERIFIED", "IN_REVIEW" or "FAILED". */
  status?: string;
  /** Id of the 3-D Secure authentication, once verified. */
  authentication_id?: string;
  masked_card_number?: string;
  /** The bank's verification page of a token in review. */
  payer_authentication_url?: string;
  [field: string]: unknown;
}

/** The phone's card module. */
export interface XenditModule {
  /**
   * A verified single-use token for the card. The amount is decimal text. Resolves once the bank
   * has verified the card; fails when the card, the key or the amount is refused, when the
   * verification fails or is abandoned, and when the gateway cannot be reached.
   */
  generateToken(
    publishableKey: string,
    firstName: string,
    lastName: string,
    email: string,
    phone: string,
    cardNumber: string,
    expMonth: string,
    expYear: string,
    cvv: string,
    amount: string,
  ): Promise<CardTokenRecord>;
}

/** A token request of the gateway's card client. */
export interface CardTokenRequest {
  amount: number | string;
  card_number: string;
  card_exp_month: string;
  card_exp_year: string;
  card_cvn: string;
  is_multiple_use: boolean;
  should_authenticate: boolean;
}

/** What the card client answers on failure. */
export interface CardServiceError {
  error_code: string;
  message: string;
}

/** The gateway's card client. */
export interface CardService {
  setPublishableKey(key: string): void;
  /** Answers once, asynchronously, with an error or a token. */
  createToken(
    request: CardTokenRequest,
    callback: (error: CardServiceError | null, token: CardTokenRecord | null) => void,
  ): void;
}
