/*
 * Exercises the registration rules and choice lists as plain functions, without rendering a form.
 * The first group follows a form through the presence check, the content check and the request,
 * then looks at which field shows which error and how entries are cleared. The second group feeds
 * single texts to the date, e-mail and password rules. The last one covers the lists that depend
 * on gender or on the main problem.
 */
import { describe, expect, it } from "vitest";
import {
  birthDateToIso,
  checkRegistration,
  clearFieldErrors,
  fieldError,
  isValidEmail,
  isValidPassword,
  presenceErrors,
  withDateSlashes,
  PASSWORD_RULE,
  VERIFY_MISMATCH,
  type RegisterField,
  type RegisterForm,
} from "./rules";
import {
  otherProblemOptions,
  problemLabels,
  registrationMaritalOptions,
  editorMaritalOptions,
  SKIN_PROBLEM_OPTIONS,
  MARITAL_OPTIONS,
} from "./options";

/**
 * Passes both checks. Tests spread it and override a field or two, so the errors they get come
 * from that change alone.
 */
const valid: RegisterForm = {
  first_name: "Sari",
  last_name: "Wulandari",
  tgl_lahir: "29/02/2020",
  gender: "Wanita",
  status_kawin: "Menikah, sedang hamil",
  email: "sari@example.co.id",
  phone: "+62811111111",
  jenis_kulit: "Normal",
  masalah_utama: "Komedo",
  masalah_lain: "3,1",
  password: "Rahasia#1",
  verifyPassword: "Rahasia#1",
};

describe("registration checks", () => {
  it("flags all twelve fields of an empty form with the texts each field shows", () => {
    const errors = presenceErrors({});
    expect(errors).toHaveLength(12);
    // The shown text often differs from the list entry: phone has a fixed text of its own, while
    // tgl_lahir shows "" because nothing follows the separator in its entry "birthdate::".
    const shown: [RegisterField, string][] = [
      ["first_name", "First name reuired"],
      ["last_name", "Last name reuired"],
      ["tgl_lahir", ""],
      ["gender", "Gender is required"],
      ["status_kawin", "Marital status is required"],
      ["email", "Email required"],
      ["phone", "Phone is required"],
      ["jenis_kulit", "Jenis kulit is required"],
      ["masalah_utama", "Masalah utama is required"],
      ["masalah_lain", "Masalah lainnya is required"],
      ["password", "Password required"],
      ["verifyPassword", "Verify password required"],
    ];
    // The field name is passed as the message, so a failing round of the loop tells which field it
    // was.
    for (const [field, text] of shown) expect(fieldError(field, errors), field).toBe(text);
  });

  it("turns a valid form into the request with the date as yyyy-MM-dd and the label kept", () => {
    const result = checkRegistration(valid);
    expect(result).toEqual({ request: { ...valid, tgl_lahir: "2020-02-29" } });
  });

  // The first two dates have the right shape but do not exist: February never has 31 days, and
  // 2021 is not a leap year. The last row changes both passwords together, otherwise the mismatch
  // entry would appear as well.
  it.each([
    [
      { tgl_lahir: "31/02/2020" },
      ["birthdate::Date format invalid, please input valid date format exp:29/02/2020"],
    ],
    [
      { tgl_lahir: "29/02/2021" },
      ["birthdate::Date format invalid, please input valid date format exp:29/02/2020"],
    ],
    [{ email: "sari@example" }, ["email::Email invalid"]],
    [{ verifyPassword: "Rahasia#2" }, [VERIFY_MISMATCH]],
    [{ password: "rahasia#1", verifyPassword: "rahasia#1" }, [PASSWORD_RULE]],
  ])("content check of %o", (change, errors) => {
    expect(checkRegistration({ ...valid, ...change })).toEqual({ errors });
  });

  // The rule text has four line breaks, hence five lines. The password field looks for "password:"
  // with its colon, which the "passwordVerify::" entry does not contain, so a mismatch leaves that
  // field without a text.
  it("shows the five-line password rule only under the password field", () => {
    const errors = [PASSWORD_RULE, VERIFY_MISMATCH];
    expect(fieldError("password", errors).split("\n")).toHaveLength(5);
    expect(fieldError("verifyPassword", errors)).toBe(
      "Verify password must be same with your password",
    );
    expect(fieldError("password", [VERIFY_MISMATCH])).toBe("");
  });

  // One of twelve entries goes, leaving eleven. A server message without a separator is its own
  // key, so clearing phone does not touch it.
  it("drops only the entries of the field that received a value", () => {
    const errors = presenceErrors({});
    const after = clearFieldErrors("email", errors);
    expect(after).not.toContain("email::Email required");
    expect(after).toHaveLength(11);
    expect(clearFieldErrors("phone", ["phone::Phone required", "Server says no"])).toEqual([
      "Server says no",
    ]);
  });
});

describe("field rules", () => {
  // Single digits are accepted and padded, so "1/2/1990" is 1 February. Day 31 fails for April,
  // and the year needs four digits.
  it.each([
    ["20/01/1988", "1988-01-20"],
    ["1/2/1990", "1990-02-01"],
    ["29/02/2020", "2020-02-29"],
    ["31/04/2000", null],
    ["00/01/2000", null],
    ["12/13/2000", null],
    ["2000-01-12", null],
    ["20/01/88", null],
  ])("birth date %s reads as %s", (text, iso) => {
    expect(birthDateToIso(text)).toBe(iso);
  });

  // The slash comes only at lengths 2 and 5, right after the day and the month.
  it.each([
    ["2", "2"],
    ["20", "20/"],
    ["20/0", "20/0"],
    ["20/01", "20/01/"],
    ["20/01/1", "20/01/1"],
  ])("typing %s into the birth date gives %s", (typed, stored) => {
    expect(withDateSlashes(typed)).toBe(stored);
  });

  // A quoted local part and a bracketed IP address are valid. Two dots in a row, a bare space and
  // a last domain part of one letter are not.
  it.each([
    ["a@b.co", true],
    ["first.last@sub.example.id", true],
    ['"odd name"@example.com', true],
    ["a@[10.0.0.1]", true],
    ["a..b@example.com", false],
    ["a b@example.com", false],
    ["a@example.c", false],
    ["a@example", false],
    ["@example.com", false],
  ])("e-mail %s valid: %s", (email, ok) => {
    expect(isValidEmail(email)).toBe(ok);
  });

  // "Abcdef1!" has exactly the minimum of 8 characters and "Abcde1!" has 7. In "Abcdefg1~#" the
  // "#" meets the special-character rule, since "~" is not in the accepted set. The last four each
  // lack one kind: uppercase, lowercase, digit, special character.
  it.each([
    ["Abcdef1!", true],
    ["Abcdefg1~#", true],
    ["Abcde1!", false],
    ["abcdefg1!", false],
    ["ABCDEFG1!", false],
    ["Abcdefgh!", false],
    ["Abcdefgh1", false],
  ])("password %s keeps the rule: %s", (pw, ok) => {
    expect(isValidPassword(pw)).toBe(ok);
  });
});

describe("option lists", () => {
  // Without a gender the registration form offers nothing, while the editor offers all nine. The
  // ninth entry is the one whose label and value differ, so both are pinned.
  it("offers marital statuses by gender", () => {
    expect(registrationMaritalOptions("Pria")).toHaveLength(3);
    expect(registrationMaritalOptions("Wanita")).toHaveLength(9);
    expect(registrationMaritalOptions(undefined)).toHaveLength(0);
    expect(editorMaritalOptions(undefined)).toHaveLength(9);
    expect(MARITAL_OPTIONS[8]).toMatchObject({
      label: "Menikah, sedang hamil",
      value: "KomMenikah, sedang hamiledo",
    });
  });

  it("keeps the superscript two and leaves the main problem out of the others", () => {
    expect(SKIN_PROBLEM_OPTIONS[4].label).toBe("Flek agak abu\u00b2");
    const others = otherProblemOptions("Flek hitam");
    // Twelve problems less the main one.
    expect(others).toHaveLength(11);
    expect(others.some((o) => o.label === "Flek hitam")).toBe(false);
    expect(problemLabels("0,3")).toEqual(["Komedo", "Flek hitam"]);
  });
});
