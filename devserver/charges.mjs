// The payment gateway's charges as the clinic server keeps them for orders, consultations and
// reservations. Card data never reaches a charge: only the token id and the masked number.
import { createHash } from "node:crypto";

const VA_PREFIX = { 51: "3901", 52: "8908", 53: "2626", 54: "8808", 55: "8214", 56: "9347" };

/**
 * Builds the gateway charge of a payment. `kind` is "order", "konsultasi" or "reservasi";
 * `baseUrl` is the server's own address, which hosts the e-wallet checkout page.
 */
export function makeCharge({ kind, id, method, amount, payInfo, baseUrl, now = new Date() }) {
  const t = Number(method?.type ?? 0);
  const ref = `${kind}-${id}`;
  const digits = createHash("sha256")
    .update(ref)
    .digest("hex")
    .replace(/[a-f]/g, "")
    .padEnd(12, "7")
    .slice(0, 12);
  let payload = null;
  if (t >= 51 && t <= 59) {
    payload = {
      id: `va_${ref}`,
      external_id: ref,
      bank_code: method.name.split(" ")[0].toUpperCase(),
      name: "TAVERNOLIMBUS",
      account_number: `${VA_PREFIX[t] ?? "7777"}${digits}`,
      expected_amount: amount,
      expiration_date: new Date(now.getTime() + 24 * 3600000).toISOString(),
      status: "PENDING",
    };
  } else if (t >= 61 && t <= 69) {
    payload = {
      id: `qr_${ref}`,
      reference_id: ref,
      type: "DYNAMIC",
      amount,
      qr_string: `00020101021226660014ID.TAVERNOLIMBUS.WWW0118936000000000${digits}5204599953033605802ID5914TAVERNOLIMBUS6007JAKARTA62${ref.length.toString().padStart(2, "0")}${ref}6304ABCD`,
      expires_at: new Date(now.getTime() + 2 * 3600000).toISOString(),
      status: "ACTIVE",
    };
  } else if (t >= 41 && t <= 49) {
    const chargeId = `ewc_${ref}`;
    payload = {
      id: chargeId,
      reference_id: ref,
      status: "PENDING",
      currency: "IDR",
      charge_amount: amount,
      channel_code: { 41: "ID_OVO", 42: "ID_SHOPEEPAY", 43: "ID_DANA" }[t] ?? "ID_EWALLET",
      channel_properties: {
        mobile_number: t === 41 ? String(payInfo?.account ?? "") : "",
        success_redirect_url: `${baseUrl}gateway/ewallet/${chargeId}/success`,
        failure_redirect_url: `${baseUrl}gateway/ewallet/${chargeId}/failure`,
      },
      // OVO is paid in its own app (push to the phone); the others through the hosted page.
      actions:
        t === 41
          ? {}
          : {
              mobile_web_checkout_url: `${baseUrl}gateway/ewallet/${chargeId}`,
              mobile_deeplink_checkout_url: t === 42 ? `shopeeid://pay?ref=${chargeId}` : "",
            },
    };
  } else if (t >= 31 && t <= 39) {
    payload = {
      id: `cc_${ref}`,
      external_id: ref,
      status: "CAPTURED",
      authorized_amount: amount,
      card_token_id: typeof payInfo?.id === "string" ? payInfo.id : "",
      masked_card_number:
        typeof payInfo?.masked_card_number === "string" ? payInfo.masked_card_number : "",
    };
  }
  return {
    kind,
    recordId: id,
    type: t,
    paid: t >= 31 && t <= 39,
    charge: {
      id: `${ref}`,
      data_submit: payload ? JSON.stringify(payload) : "",
      created_date: now.toISOString(),
    },
  };
}

/** Seeded charges are made before the server knows its address; they name it by this mark. */
export const BASE_MARK = "__BASE__/";

/** The charge payload with the server's own address filled in. */
export function chargePayload(stored, baseUrl) {
  const text = stored?.charge?.data_submit ?? "";
  return text ? JSON.parse(text.split(BASE_MARK).join(baseUrl)) : {};
}

/** The payment detail reply for a record: its charge, or an empty one. */
export function paymentDetail(stored, baseUrl) {
  if (!stored) return { charge: { data_submit: "", created_date: null } };
  const text = stored.charge.data_submit;
  return {
    charge: { ...stored.charge, data_submit: text ? text.split(BASE_MARK).join(baseUrl) : "" },
    paid: stored.paid,
  };
}
