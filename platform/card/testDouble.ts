// The card facilities for tests: a card module that answers as told and records what it was
// asked (the card number only as its last four digits), and a card client likewise.
import type { CardService, CardTokenRecord, CardTokenRequest, XenditModule } from "./types";

export interface FakeCardCall {
  publishableKey: string;
  names: [string, string];
  email: string;
  phone: string;
  last4: string;
  expMonth: string;
  expYear: string;
  cvv: string;
  amount: string;
}

type Answer = CardTokenRecord | Error;

export interface FakeXenditModule extends XenditModule {
  calls: FakeCardCall[];
  /** The answers of the next calls, in order; when none is left a verified token answers. */
  answers: Answer[];
  /** Holds every answer until `release` is called. */
  hold(): void;
  release(): void;
}

export function createFakeXenditModule(): FakeXenditModule {
  const calls: FakeCardCall[] = [];
  const answers: Answer[] = [];
  let held: (() => void)[] | null = null;
  let n = 0;
  const fake: FakeXenditModule = {
    calls,
    answers,
    hold() {
      held = [];
    },
    release() {
      const list = held ?? [];
      held = null;
      list.forEach((go) => go());
    },
    generateToken(
      publishableKey,
      firstName,
      lastName,
      email,
      phone,
      cardNumber,
      expMonth,
      expYear,
      cvv,
      amount,
    ) {
      calls.push({
        publishableKey,
        names: [firstName, lastName],
        email,
        phone,
        last4: cardNumber.slice(-4),
        expMonth,
        expYear,
        cvv,
        amount,
      });
      n += 1;
      const answer: Answer = answers.shift() ?? {
        id: `tok_${n}`,
        status: "VERIFIED",
        authentication_id: `auth_${n}`,
        masked_card_number: `400000XXXXXX${cardNumber.slice(-4)}`,
      };
      return new Promise<CardTokenRecord>((resolve, reject) => {
        const go = () => (answer instanceof Error ? reject(answer) : resolve(answer));
        if (held) held.push(go);
        else setTimeout(go, 0);
      });
    },
  };
  return fake;
}

export interface FakeCardService extends CardService {
  keys: string[];
  requests: CardTokenRequest[];
  answers: ({ error: { error_code: string; message: string } } | { token: CardTokenRecord })[];
}

export function createFakeCardService(): FakeCardService {
  const keys: string[] = [];
  const requests: CardTokenRequest[] = [];
  const answers: FakeCardService["answers"] = [];
  return {
    keys,
    requests,
    answers,
    setPublishableKey: (key) => keys.push(key),
    createToken(request, callback) {
      requests.push(request);
      const answer = answers.shift() ?? {
        token: {
          id: "tok_s",
          status: "IN_REVIEW",
          payer_authentication_url: "https://3ds.example/p/1",
        },
      };
      setTimeout(() => {
        if ("error" in answer) callback(answer.error, null);
        else callback(null, answer.token);
      }, 0);
    },
  };
}
