// Registration form rules: presence and content checks, the error list and what each field
// shows from it, the birth-date slashes and the request built from a checked form.

/** Body of POST "/api/users/createMobile". Every field is text. */
export interface RegisterRequest {
  first_name: string;
  last_name: string;
  tgl_lahir: string;
  gender: string;
  status_kawin: string;
  email: string;
  phone: string;
  jenis_kulit: string;
  masalah_utama: string;
  masalah_lain: string;
  password: string;
  verifyPassword: string;
}

export type RegisterField = keyof RegisterRequest;

/** The form as typed: a field never set is absent. */
export type RegisterForm = Partial<RegisterRequest>;

/** Presence entries, in the order the fields are checked. */
const PRESENCE: [RegisterField, string][] = [
  ["first_name", "firstname"],
  ["last_name", "lastname"],
  ["tgl_lahir", "birthdate::"],
  ["gender", "gender"],
  ["status_kawin", "maritalstatus"],
  ["email", "email::Email required"],
  ["phone", "phone::Phone required"],
  ["jenis_kulit", "jeniskulit"],
  ["masalah_utama", "masalahutama"],
  ["masalah_lain", "masalahlain"],
  ["password", "password::Password required"],
  ["verifyPassword", "passwordVerify::Verify password required"],
];

export const DATE_INVALID =
  "birthdate::Date format invalid, please input valid date format exp:29/02/2020";
export const EMAIL_INVALID = "email::Email invalid";
export const VERIFY_MISMATCH = "passwordVerify::Verify password must be same with your password";
export const PASSWORD_RULE =
  "password::Password minimum 8 characters \n At least one number \n At least one special character \n At least one uppercase \n At least one lowercase";

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

export function isValidPassword(password: string): boolean {
  return (
    password.length >= 8 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[#?!@$%^&*-]/.test(password)
  );
}

/** Reads "dd/MM/yyyy" as a calendar date and writes it as "yyyy-MM-dd"; null when it is none. */
export function birthDateToIso(text: string): string | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return null;
  const pad = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The birth-date field's text: a "/" is appended whenever the text is 2 or 5 characters long. */
export function withDateSlashes(text: string): string {
  return text.length === 2 || text.length === 5 ? `${text}/` : text;
}

/** Step 1 of "Submit": an entry for every absent or empty field. */
export function presenceErrors(form: RegisterForm): string[] {
  return PRESENCE.filter(([field]) => !form[field]).map(([, entry]) => entry);
}

/** Step 2 of "Submit": date, e-mail, repetition and password rule. */
export function contentErrors(form: RegisterForm): string[] {
  const errors: string[] = [];
  if (birthDateToIso(form.tgl_lahir ?? "") === null) errors.push(DATE_INVALID);
  if (!isValidEmail(form.email ?? "")) errors.push(EMAIL_INVALID);
  if (form.password !== form.verifyPassword) errors.push(VERIFY_MISMATCH);
  if (!isValidPassword(form.password ?? "")) errors.push(PASSWORD_RULE);
  return errors;
}

export type CheckResult = { errors: string[] } | { request: RegisterRequest };

/** Runs both checks; a form that passes becomes the request with its date as "yyyy-MM-dd". */
export function checkRegistration(form: RegisterForm): CheckResult {
  const missing = presenceErrors(form);
  if (missing.length) return { errors: missing };
  const invalid = contentErrors(form);
  if (invalid.length) return { errors: invalid };
  const filled = form as RegisterRequest;
  return { request: { ...filled, tgl_lahir: birthDateToIso(filled.tgl_lahir) as string } };
}

export const entryKey = (entry: string) => entry.split("::")[0];
export const entryMessage = (entry: string) => {
  const at = entry.indexOf("::");
  return at < 0 ? "" : entry.slice(at + 2);
};

interface FieldRule {
  flags: (entry: string) => boolean;
  /** A fixed text, or the flagging entry's message when absent. */
  text?: string;
}

const equal = (key: string) => (e: string) => e === key;
const contains = (part: string) => (e: string) => e.includes(part);

const FIELD_RULES: Record<RegisterField, FieldRule> = {
  first_name: { flags: equal("firstname"), text: "First name reuired" },
  last_name: { flags: equal("lastname"), text: "Last name reuired" },
  tgl_lahir: { flags: contains("birthdate") },
  gender: { flags: equal("gender"), text: "Gender is required" },
  status_kawin: { flags: equal("maritalstatus"), text: "Marital status is required" },
  email: { flags: contains("email") },
  phone: { flags: (e) => entryKey(e) === "phone", text: "Phone is required" },
  jenis_kulit: { flags: equal("jeniskulit"), text: "Jenis kulit is required" },
  masalah_utama: { flags: equal("masalahutama"), text: "Masalah utama is required" },
  masalah_lain: { flags: equal("masalahlain"), text: "Masalah lainnya is required" },
  password: { flags: contains("password:") },
  verifyPassword: { flags: contains("passwordVerify") },
};

/** What a field shows under itself for the error list ("" when it is not flagged). */
export function fieldError(field: RegisterField, errors: readonly string[]): string {
  const rule = FIELD_RULES[field];
  const entry = errors.find(rule.flags);
  if (entry === undefined) return "";
  return rule.text ?? entryMessage(entry);
}

/** The error list after a field received a non-empty value: its own entries are dropped. */
export function clearFieldErrors(field: RegisterField, errors: string[]): string[] {
  const rule = FIELD_RULES[field];
  return errors.some(rule.flags) ? errors.filter((e) => !rule.flags(e)) : errors;
}
