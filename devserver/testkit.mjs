// Helpers for the devserver's own tests: HTTP calls against a started server and a small
// shape checker for reply records.
import { clinicDay, ymd } from "./seed.mjs";

/** The clinics' calendar date `offsetDays` from today, as "yyyy-MM-dd". */
export const clinicDate = (offsetDays = 0) =>
  ymd(new Date(clinicDay().getTime() + offsetDays * 86400000));

/** The `jadwalAll` path for the next 30 days of a clinic and a doctor (type 1) or treatment (2). */
export const schedulesPath = ({ type = 1, klinik = 11, parent = 31 } = {}) =>
  `/api/reservasi/jadwalAll?dateFrom=${clinicDate()}&dateTo=${clinicDate(30)}&type=${type}&idklinik=${klinik}&parentid=${parent}`;

export const DEMO = { email: "pasien.demo@tavernolimbus.example", password: "Glowing#2026" };
export const OTHER = { email: "rina.kusuma@tavernolimbus.example", password: "Rina#Kusuma26" };

export function client(baseUrl) {
  async function call(method, path, { body, token, headers = {}, raw, signal } = {}) {
    const h = { ...headers };
    if (token) h.authorization = `Bearer ${token}`;
    let payload;
    if (raw !== undefined) payload = raw;
    else if (body !== undefined) {
      h["content-type"] = "application/json";
      payload = JSON.stringify(body);
    }
    const res = await fetch(new URL(path, baseUrl), {
      method,
      headers: h,
      body: payload,
      signal,
      redirect: "manual",
    });
    const text = await res.text();
    let json;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  }
  return {
    call,
    signIn: async (who = DEMO, authId = "test-device-1") => {
      const r = await call("POST", "auth/local", {
        body: {
          email: who.email,
          password: who.password,
          auth_id: authId,
          provider: "Web",
          token_id: "push-1",
        },
      });
      if (r.status !== 200) throw new Error(`sign-in failed: ${r.status} ${r.text}`);
      return r.json.token;
    },
    /** The schedules listed at `schedulesPath(query)`. */
    schedules: async (token, query) => (await call("GET", schedulesPath(query), { token })).json,
    control: async (method, path, body) =>
      (await call(method, `/__control/${path}`, { body })).json,
  };
}

const typeOf = (v) => (v === null ? "null" : Array.isArray(v) ? "array" : typeof v);

/**
 * Checks `value` against `shape` and returns a list of problems (empty when it fits).
 * A shape is a type name ("number", "string", "boolean", "object", "array", "any", or several
 * joined by "|"), an object of field shapes (fields ending in "?" may be absent), `[shape]`
 * for a list whose every item has that shape, or a function returning true when it fits.
 */
export function shapeProblems(value, shape, at = "reply") {
  if (typeof shape === "function")
    return shape(value) ? [] : [`${at}: unexpected value ${JSON.stringify(value)?.slice(0, 80)}`];
  if (typeof shape === "string") {
    if (shape === "any") return [];
    return shape.split("|").includes(typeOf(value))
      ? []
      : [`${at}: expected ${shape}, got ${typeOf(value)}`];
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: expected a list, got ${typeOf(value)}`];
    return value.flatMap((item, i) => shapeProblems(item, shape[0], `${at}[${i}]`));
  }
  if (typeOf(value) !== "object") return [`${at}: expected an object, got ${typeOf(value)}`];
  const out = [];
  for (const [key, sub] of Object.entries(shape)) {
    const optional = key.endsWith("?");
    const k = optional ? key.slice(0, -1) : key;
    if (!(k in value)) {
      if (!optional) out.push(`${at}.${k}: missing`);
      continue;
    }
    out.push(...shapeProblems(value[k], sub, `${at}.${k}`));
  }
  return out;
}

/** The shape of a page record whose rows have `row`. */
export const pageShape = (row) => ({
  currentPage: "number",
  data: [row],
  hasMore: "boolean",
  totalItems: "number",
  totalPages: "number",
});

/** An order line of one product 1001 (sku 10011) at 100000, with the fields in `extra`. */
export const orderLine = (extra) => ({
  product_id: 1001,
  quaintiy: 1,
  price: 100000,
  subtotal: 100000,
  sku_id: 10011,
  product_name: "x",
  ...extra,
});

/** A multipart body with text fields and one picture. */
export function multipart(fields, file) {
  const boundary = "----devserver-test-boundary";
  const parts = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
    );
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
    );
    parts.push(file.data, Buffer.from("\r\n"));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    raw: Buffer.concat(parts),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}
